import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'co.quosa.nomira.phr',
  appName: 'ノミラ',
  webDir: 'dist/app/browser',
  plugins: {
    // Native HTTP carries the login cookies explicitly (the app reads every set-cookie and sends a
    // cookie header itself), so the platform's own cookie handling stays off.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
