import { Capacitor } from '@capacitor/core';

/**
 * Firebase start-up. On a device the native Firebase SDKs initialise the default app from the
 * bundled google-services.json / GoogleService-Info.plist before the web view loads, and the
 * Capacitor Firebase plugins talk to that app, so there is nothing to do in JavaScript. The
 * browser preview uses the local stack's stand-ins and no Firebase app at all.
 */
export async function initializeFirebase(): Promise<void> {
  if (Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable('FirebaseAnalytics')) {
    throw new Error('The Firebase plugins are not installed in this native build');
  }
}
