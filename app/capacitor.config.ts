import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.quosa.nomira.phr',
  appName: 'ノミラ',
  webDir: 'dist/app/browser',
  // The bridge would otherwise print every plugin call's options in debug builds, and those carry the
  // login cookie header and the API's authorization header.
  loggingBehavior: 'none',
  plugins: {
    // Native HTTP carries the login cookies explicitly (the app reads every set-cookie and sends a
    // cookie header itself), so the platform's own cookie handling stays off.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
