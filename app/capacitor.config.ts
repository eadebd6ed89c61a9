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
    // Notices shown while the app is open wear the same status-bar icon and colour as the pushes
    // that the system shows itself (the manifest's messaging defaults).
    LocalNotifications: { smallIcon: 'ic_stat_notifications', iconColor: '#00AFEC' },
  },
  experimental: {
    ios: {
      spm: {
        // The Firebase plugins' folder names (analytics, messaging, ...) collide with package
        // identities of the Firebase SDK in Swift Package Manager; linked under their npm names they
        // resolve. The links are made by every sync and are not committed.
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
          '@capacitor-firebase/remote-config': { symlink: true },
        },
      },
    },
  },
};

export default config;
