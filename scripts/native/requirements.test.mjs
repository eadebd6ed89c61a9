// The requirement table against copies of the committed projects, each with one thing taken away.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { projectOf, readProjectFiles } from './project.mjs';
import { unmetRequirements } from './requirements.mjs';

const committed = readProjectFiles(fileURLToPath(new URL('../../app/', import.meta.url)));

/**
 * A copy of the committed project with one file's text changed, or one file gone.
 * @param {string} path
 * @param {((text: string) => string) | 'delete'} change
 */
function projectWith(path, change) {
  const texts = new Map(committed.texts);
  const files = new Set(committed.files);
  const text = texts.get(path);
  if (change === 'delete') {
    texts.delete(path);
    files.delete(path);
  } else {
    assert.ok(text !== undefined, `${path} is read by the check`);
    const changed = change(text);
    assert.notEqual(changed, text, `the change to ${path} applies`);
    texts.set(path, changed);
  }
  return projectOf({ texts, files });
}

/**
 * @param {string} text
 * @param {RegExp} pattern
 */
const without = (text, pattern) => text.replace(pattern, '');

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

/** @type {[string, string, ((text: string) => string) | 'delete', string][]} */
const CASES = [
  [
    'fine location permission',
    MANIFEST,
    (t) => without(t, /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/),
    'ACCESS_FINE_LOCATION',
  ],
  [
    'coarse location permission',
    MANIFEST,
    (t) => without(t, /<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" \/>/),
    'ACCESS_COARSE_LOCATION',
  ],
  [
    'notification permission',
    MANIFEST,
    (t) => without(t, /<uses-permission android:name="android.permission.POST_NOTIFICATIONS" \/>/),
    'POST_NOTIFICATIONS',
  ],
  [
    'notification icon',
    MANIFEST,
    (t) => t.replace('@drawable/ic_stat_notifications', '@mipmap/ic_launcher'),
    'default notification icon',
  ],
  [
    'notification icon drawable',
    'android/app/src/main/res/drawable/ic_stat_notifications.xml',
    'delete',
    'default notification icon',
  ],
  [
    'notification channel',
    'android/app/src/main/res/values/notifications.xml',
    (t) => t.replace('>nomira_notification_channel<', '>fcm_fallback_notification_channel<'),
    'nomira_notification_channel',
  ],
  ['geo query', MANIFEST, (t) => t.replace('android:scheme="geo"', 'android:scheme="sms"'), 'geo: addresses'],
  ['tel query', MANIFEST, (t) => t.replaceAll('android:scheme="tel"', 'android:scheme="sms"'), 'tel: addresses'],
  [
    'backups on without rules',
    MANIFEST,
    (t) =>
      t
        .replace('android:allowBackup="false"', 'android:allowBackup="true"')
        .replace(/\s+android:fullBackupContent="[^"]*"/, ''),
    'backups off',
  ],
  [
    'device transfers not excluded',
    'android/app/src/main/res/xml/data_extraction_rules.xml',
    (t) => without(t, /<device-transfer>[\s\S]*<\/device-transfer>/),
    'device transfers',
  ],
  [
    'preferences backed up',
    'android/app/src/main/res/xml/data_extraction_rules.xml',
    (t) => t.replace('<exclude domain="sharedpref" />', '<include domain="sharedpref" />'),
    'sharedpref',
  ],
  [
    'location usage string',
    PLIST,
    (t) => without(t, /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/),
    'NSLocationWhenInUseUsageDescription',
  ],
  [
    'usage string in English',
    PLIST,
    (t) =>
      t.replace(
        /(<key>NSLocationAlwaysAndWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/,
        '$1Finds clinics near you.',
      ),
    'NSLocationAlwaysAndWhenInUseUsageDescription',
  ],
  [
    'remote-notification background mode',
    PLIST,
    (t) => without(t, /<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<\/array>/),
    'remote-notification',
  ],
  ['map scheme query', PLIST, (t) => without(t, /<string>comgooglemaps<\/string>/), 'comgooglemaps'],
  [
    'release push entitlement',
    'ios/App/App/App.Release.entitlements',
    (t) => t.replace('production', 'development'),
    'Release configuration',
  ],
  [
    'debug entitlements file',
    'ios/App/App.xcodeproj/project.pbxproj',
    (t) => without(t, /\n\t+CODE_SIGN_ENTITLEMENTS = App\/App.Debug.entitlements;/),
    'Debug configuration',
  ],
  [
    'APNs token hand-off',
    'ios/App/App/AppDelegate.swift',
    (t) =>
      without(
        t,
        /NotificationCenter.default.post\(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken\)/,
      ),
    'didRegisterForRemoteNotificationsWithDeviceToken',
  ],
  [
    'registration failure hand-off',
    'ios/App/App/AppDelegate.swift',
    (t) =>
      without(
        t,
        /NotificationCenter.default.post\(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error\)/,
      ),
    'didFailToRegisterForRemoteNotificationsWithError',
  ],
  ['privacy manifest', 'ios/App/App/PrivacyInfo.xcprivacy', 'delete', 'NSPrivacyAccessedAPICategoryUserDefaults'],
  [
    'tray plugin name',
    'android/app/src/main/java/co/quosa/nomira/phr/NotificationsPlugin.java',
    (t) => t.replace('name = "QuosaNotifications"', 'name = "Notifications"'),
    'clearing the tray',
  ],
  [
    'tray cleared',
    'android/app/src/main/java/co/quosa/nomira/phr/NotificationsPlugin.java',
    (t) => t.replace('.cancelAll()', '.cancel(0)'),
    'clearing the tray',
  ],
  [
    'iOS version set in the project',
    'ios/App/App.xcodeproj/project.pbxproj',
    (t) =>
      t.replace(
        'INFOPLIST_FILE = App/Info.plist;',
        'INFOPLIST_FILE = App/Info.plist;\n\t\t\t\tMARKETING_VERSION = 1.0;',
      ),
    'version from version.xcconfig',
  ],
  [
    'Android version written in',
    'android/app/build.gradle',
    (t) => t.replace("versionName appVersion['MARKETING_VERSION']", 'versionName "1.0"'),
    'versionCode and versionName',
  ],
  [
    'splash image',
    'ios/App/App/Assets.xcassets/Splash.imageset/Default@2x~universal~anyany.png',
    'delete',
    'AppIcon and Splash images',
  ],
  ['launcher icon', 'android/app/src/main/res/mipmap-xxhdpi/ic_launcher_round.png', 'delete', 'launcher icons'],
  ['display name', PLIST, (t) => t.replace('<string>ノミラ</string>', '<string>App</string>'), 'display name'],
];

void describe('native project requirements', () => {
  void it('are all met by the committed projects', () => {
    assert.deepEqual(unmetRequirements(projectOf(committed)), []);
  });

  for (const [name, path, change, named] of CASES) {
    void it(`name what is missing: ${name}`, () => {
      const unmet = unmetRequirements(projectWith(path, change));
      assert.ok(
        unmet.some((message) => message.includes(named)),
        `expected a message naming "${named}", got:\n${unmet.join('\n')}`,
      );
    });
  }
});
