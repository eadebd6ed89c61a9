// What the app's plugins and its own native code need from the Android and iOS projects, as one
// table, and the check of a project against it. Each row names who needs it, the file and what
// must be there, so that a failure says exactly what to restore.
import { childElements, parsePlist, parseXml, targetConfigurations } from './project.mjs';

/** @typedef {import('./project.mjs').NativeProject} NativeProject */
/** @typedef {import('./project.mjs').PlistValue} PlistValue */

/**
 * @typedef {object} Requirement
 * @property {string} by the plugin or part of the app that needs it
 * @property {string} file where it must be, under app/
 * @property {string} need what must be there
 * @property {(project: NativeProject) => boolean} holds
 */

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const INFO_PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const APP_DELEGATE = 'ios/App/App/AppDelegate.swift';
const JAPANESE = /[\u3040-\u30ff\u4e00-\u9fff]/;
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * @param {NativeProject} project
 * @returns {Element | undefined}
 */
function manifestRoot(project) {
  return parseXml(project.read(MANIFEST))?.documentElement ?? undefined;
}

/**
 * @param {Element | undefined} parent
 * @param {string} tag
 * @returns {Element[]}
 */
function children(parent, tag) {
  return parent === undefined ? [] : childElements(parent).filter((element) => element.tagName === tag);
}

/**
 * @param {NativeProject} project
 * @returns {Element | undefined}
 */
function application(project) {
  return children(manifestRoot(project), 'application')[0];
}

/**
 * @param {NativeProject} project
 * @param {string} name
 */
function hasPermission(project, name) {
  return children(manifestRoot(project), 'uses-permission').some(
    (element) => element.getAttribute('android:name') === `android.permission.${name}`,
  );
}

/**
 * @param {NativeProject} project
 * @param {string} name
 * @returns {Element | undefined}
 */
function metaData(project, name) {
  return children(application(project), 'meta-data').find((element) => element.getAttribute('android:name') === name);
}

/**
 * Whether the manifest lets the app see activities that take this action on this scheme.
 * @param {NativeProject} project
 * @param {string} action
 * @param {string} scheme
 */
function queriesIntent(project, action, scheme) {
  return children(manifestRoot(project), 'queries')
    .flatMap((queries) => children(queries, 'intent'))
    .some(
      (intent) =>
        children(intent, 'action').some((element) => element.getAttribute('android:name') === action) &&
        children(intent, 'data').some((element) => element.getAttribute('android:scheme') === scheme),
    );
}

/**
 * The file of an Android resource reference such as "@drawable/splash", if one exists.
 * @param {NativeProject} project
 * @param {string | null | undefined} reference
 */
function resourceFiles(project, reference) {
  const match = /^@(\w+)\/(\w+)$/.exec(reference ?? '');
  if (match === null) return [];
  const [, type, name] = match;
  const folder = new RegExp(`^${RES}/${type ?? ''}(-[\\w-]+)?/${name ?? ''}\\.(xml|png|webp)$`);
  return project.paths().filter((path) => folder.test(path));
}

/**
 * The value of a string or colour resource of the app's values folder.
 * @param {NativeProject} project
 * @param {string} reference such as "@string/app_name"
 */
function valueResource(project, reference) {
  const match = /^@(string|color)\/(\w+)$/.exec(reference);
  if (match === null) return undefined;
  for (const path of project.paths().filter((candidate) => candidate.startsWith(`${RES}/values/`))) {
    const root = parseXml(project.read(path))?.documentElement ?? undefined;
    const element = children(root, match[1] ?? '').find((candidate) => candidate.getAttribute('name') === match[2]);
    if (element !== undefined) return element.textContent;
  }
  return undefined;
}

/**
 * Whether an @xml rules file excludes the given domains in each of its sections (for the
 * full-backup format, the root element itself is the one section).
 * @param {NativeProject} project
 * @param {string | null | undefined} reference
 * @param {string[]} sections
 * @param {string[]} domains
 */
function rulesExclude(project, reference, sections, domains) {
  const path = resourceFiles(project, reference)[0];
  const root = path === undefined ? undefined : (parseXml(project.read(path))?.documentElement ?? undefined);
  if (root === undefined) return false;
  const scopes = sections.length === 0 ? [root] : sections.map((section) => children(root, section)[0]);
  return scopes.every(
    (scope) =>
      scope !== undefined &&
      domains.every((domain) =>
        children(scope, 'exclude').some(
          (element) => element.getAttribute('domain') === domain && (element.getAttribute('path') ?? '') === '',
        ),
      ) &&
      children(scope, 'include').length === 0,
  );
}

/**
 * @param {NativeProject} project
 * @returns {{ [key: string]: PlistValue }}
 */
function infoPlist(project) {
  return parsePlist(project.read(INFO_PLIST)) ?? {};
}

/**
 * @param {NativeProject} project
 * @param {string} key
 */
function japaneseUsageString(project, key) {
  const value = infoPlist(project)[key];
  return typeof value === 'string' && JAPANESE.test(value);
}

/**
 * @param {NativeProject} project
 * @param {string} key
 * @param {string} item
 */
function plistListHas(project, key, item) {
  const value = infoPlist(project)[key];
  return Array.isArray(value) && value.includes(item);
}

/**
 * The push environment that a configuration's entitlements grant.
 * @param {NativeProject} project
 * @param {string} configuration
 */
function apsEnvironment(project, configuration) {
  const config = targetConfigurations(project.read(PBXPROJ)).find((candidate) => candidate.name === configuration);
  const path = config?.settings.get('CODE_SIGN_ENTITLEMENTS');
  if (path === undefined) return undefined;
  return parsePlist(project.read(`ios/App/${path}`))?.['aps-environment'];
}

/**
 * Whether AppDelegate implements this UIApplicationDelegate method and posts this notification
 * from its body.
 * @param {NativeProject} project
 * @param {string} method
 * @param {string} posted
 */
function delegateHook(project, method, posted) {
  const source = (project.read(APP_DELEGATE) ?? '').replace(/\/\/.*$/gm, '');
  const body = new RegExp(`func application\\([^)]*\\b${method}\\b[^{]*\\{([^}]*)\\}`).exec(source)?.[1] ?? '';
  return body.includes('NotificationCenter.default.post') && body.includes(posted);
}

/**
 * @param {NativeProject} project
 * @returns {{ [key: string]: string }}
 */
function versionSettings(project) {
  /** @type {{ [key: string]: string }} */
  const settings = {};
  for (const match of (project.read('version.xcconfig') ?? '').matchAll(/^\s*([A-Z_]+)\s*=\s*(\S+)\s*$/gm)) {
    settings[match[1] ?? ''] = match[2] ?? '';
  }
  return settings;
}

/**
 * A string property of the app's Capacitor configuration, such as appName.
 * @param {NativeProject} project
 * @param {string} key
 */
function capacitorSetting(project, key) {
  return new RegExp(`\\b${key}: '([^']*)'`).exec(project.read('capacitor.config.ts') ?? '')?.[1];
}

/**
 * The image files that an asset catalogue's Contents.json names, and whether each exists.
 * @param {NativeProject} project
 * @param {string} folder
 */
function catalogueComplete(project, folder) {
  const text = project.read(`${folder}/Contents.json`);
  if (text === undefined) return false;
  /** @type {unknown} */
  const contents = JSON.parse(text);
  const images =
    typeof contents === 'object' && contents !== null && 'images' in contents && Array.isArray(contents.images)
      ? /** @type {unknown[]} */ (contents.images)
      : [];
  const names = images.flatMap((image) =>
    typeof image === 'object' && image !== null && 'filename' in image && typeof image.filename === 'string'
      ? [image.filename]
      : [],
  );
  return names.length > 0 && names.every((name) => project.exists(`${folder}/${name}`));
}

const BUILD_SETTINGS = [
  'src/env/build-settings.ts',
  'src/env/build-settings.stg.ts',
  'src/env/build-settings.stack.ts',
];

/** @type {Requirement[]} */
export const REQUIREMENTS = [
  // Location: the search around the current position.
  ...['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'].map((name) => ({
    by: '@capacitor/geolocation',
    file: MANIFEST,
    need: `the permission ${name}`,
    /** @param {NativeProject} project */
    holds: (project) => hasPermission(project, name),
  })),
  ...['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'].map((key) => ({
    by: '@capacitor/geolocation',
    file: INFO_PLIST,
    need: `a Japanese ${key}`,
    /** @param {NativeProject} project */
    holds: (project) => japaneseUsageString(project, key),
  })),

  // Push messaging.
  {
    by: '@capacitor-firebase/messaging',
    file: MANIFEST,
    need: 'the permission POST_NOTIFICATIONS (Android 13+)',
    holds: (project) => hasPermission(project, 'POST_NOTIFICATIONS'),
  },
  {
    by: '@capacitor-firebase/messaging',
    file: MANIFEST,
    need: 'the default notification icon ic_stat_notifications, an existing drawable',
    holds: (project) => {
      const reference = metaData(project, 'com.google.firebase.messaging.default_notification_icon')?.getAttribute(
        'android:resource',
      );
      return reference === '@drawable/ic_stat_notifications' && resourceFiles(project, reference).length > 0;
    },
  },
  {
    by: '@capacitor-firebase/messaging',
    file: MANIFEST,
    need: 'a default notification colour',
    holds: (project) => {
      const reference =
        metaData(project, 'com.google.firebase.messaging.default_notification_color')?.getAttribute(
          'android:resource',
        ) ?? '';
      return /^#[0-9A-Fa-f]{6,8}$/.test(valueResource(project, reference) ?? '');
    },
  },
  {
    by: '@capacitor-firebase/messaging',
    file: MANIFEST,
    need: 'the default notification channel "nomira_notification_channel", the one the app creates',
    holds: (project) => {
      const reference =
        metaData(project, 'com.google.firebase.messaging.default_notification_channel_id')?.getAttribute(
          'android:value',
        ) ?? '';
      const channel = reference.startsWith('@') ? valueResource(project, reference) : reference;
      const created = /id: '([^']+)'/.exec(project.read('src/data/services/firebase-messaging.service.ts') ?? '')?.[1];
      return channel === 'nomira_notification_channel' && created === channel;
    },
  },
  {
    by: '@capacitor/local-notifications',
    file: 'capacitor.config.ts',
    need: 'LocalNotifications.smallIcon naming the drawable the app shows its notifications with',
    holds: (project) => {
      const icon = capacitorSetting(project, 'smallIcon');
      const appIcon = /DEFAULT_NOTIFICATION_ICON = '([^']+)'/.exec(
        project.read('src/data/services/firebase-messaging.service.ts') ?? '',
      )?.[1];
      return icon !== undefined && icon === appIcon && resourceFiles(project, `@drawable/${icon}`).length > 0;
    },
  },
  {
    by: '@capacitor-firebase/messaging',
    file: INFO_PLIST,
    need: 'the background mode remote-notification in UIBackgroundModes',
    holds: (project) => plistListHas(project, 'UIBackgroundModes', 'remote-notification'),
  },
  ...[
    ['Debug', 'development'],
    ['Release', 'production'],
  ].map(([configuration, environment]) => ({
    by: '@capacitor-firebase/messaging',
    file: 'ios/App/App/*.entitlements',
    need: `aps-environment "${environment ?? ''}" in the entitlements of the ${configuration ?? ''} configuration`,
    /** @param {NativeProject} project */
    holds: (project) => apsEnvironment(project, configuration ?? '') === environment,
  })),
  ...[
    ['didRegisterForRemoteNotificationsWithDeviceToken', '.capacitorDidRegisterForRemoteNotifications'],
    ['didFailToRegisterForRemoteNotificationsWithError', '.capacitorDidFailToRegisterForRemoteNotifications'],
    ['didReceiveRemoteNotification', '"didReceiveRemoteNotification"'],
  ].map(([method, posted]) => ({
    by: '@capacitor-firebase/messaging',
    file: APP_DELEGATE,
    need: `application(_:${method ?? ''}:) posting ${posted ?? ''}`,
    /** @param {NativeProject} project */
    holds: (project) => delegateHook(project, method ?? '', posted ?? ''),
  })),

  // The app's own host code behind "co.quosa/notifications".
  {
    by: 'the notification tray (clearAllNotifications)',
    file: 'android/app/src/main/java/co/quosa/nomira/phr/NotificationsPlugin.java',
    need: 'the plugin the app calls, registered before the bridge starts, clearing the tray and answering empty',
    holds: (project) => {
      const called = /registerPlugin<\w+>\('(\w+)'\)/.exec(
        project.read('src/platform/messaging/notification-tray.capacitor.ts') ?? '',
      )?.[1];
      const plugin = project.read('android/app/src/main/java/co/quosa/nomira/phr/NotificationsPlugin.java') ?? '';
      const activity = project.read('android/app/src/main/java/co/quosa/nomira/phr/MainActivity.java') ?? '';
      const method = /@PluginMethod\s+public void clearAllNotifications\(PluginCall call\)\s*\{([\s\S]*?)\n {4}\}/.exec(
        plugin,
      )?.[1];
      return (
        called !== undefined &&
        plugin.includes(`@CapacitorPlugin(name = "${called}")`) &&
        /registerPlugin\(NotificationsPlugin\.class\);\s*super\.onCreate/.test(activity) &&
        method !== undefined &&
        method.includes('.cancelAll()') &&
        method.includes('call.resolve()')
      );
    },
  },

  // The app's own plugin that clears the in-app browser's website data without an open view.
  {
    by: 'the in-app browser data clear (WebsiteData.clearAll)',
    file: 'android/app/src/main/java/co/quosa/nomira/phr/WebsiteDataPlugin.java',
    need: 'the plugin the app calls, registered before the bridge starts, clearing cookies, the cache and other sites’ storage',
    holds: (project) => {
      const called = /registerPlugin<\w+>\('(\w+)'\)/.exec(
        project.read('src/platform/web-view/web-view-data.ts') ?? '',
      )?.[1];
      const plugin = project.read('android/app/src/main/java/co/quosa/nomira/phr/WebsiteDataPlugin.java') ?? '';
      const activity = project.read('android/app/src/main/java/co/quosa/nomira/phr/MainActivity.java') ?? '';
      return (
        called !== undefined &&
        plugin.includes(`@CapacitorPlugin(name = "${called}")`) &&
        /registerPlugin\(WebsiteDataPlugin\.class\);[\s\S]*super\.onCreate/.test(activity) &&
        ['.clearCache(true)', '.deleteOrigin(', '.removeAllCookies(', 'call.resolve()'].every((part) =>
          plugin.includes(part),
        )
      );
    },
  },
  {
    by: 'the in-app browser data clear (WebsiteData.clearAll)',
    file: 'ios/App/App/WebsiteDataPlugin.swift',
    need: 'the plugin the app calls, compiled into the app and registered by its bridge view controller, removing every data type',
    holds: (project) => {
      const called = /registerPlugin<\w+>\('(\w+)'\)/.exec(
        project.read('src/platform/web-view/web-view-data.ts') ?? '',
      )?.[1];
      const plugin = project.read('ios/App/App/WebsiteDataPlugin.swift') ?? '';
      const scene = project.read('ios/App/App/SceneDelegate.swift') ?? '';
      const xcode = project.read('ios/App/App.xcodeproj/project.pbxproj') ?? '';
      return (
        called !== undefined &&
        plugin.includes(`jsName = "${called}"`) &&
        plugin.includes('registerPluginInstance(WebsiteDataPlugin())') &&
        plugin.includes('WKWebsiteDataStore.allWebsiteDataTypes()') &&
        scene.includes('rootViewController = AppViewController()') &&
        /WebsiteDataPlugin\.swift in Sources \*\/ = \{isa = PBXBuildFile/.test(xcode)
      );
    },
  },

  // Outward launches: Android 11+ package visibility, iOS URL-scheme queries.
  ...[
    ['android.intent.action.VIEW', 'tel'],
    ['android.intent.action.VIEW', 'mailto'],
    ['android.intent.action.VIEW', 'geo'],
    ['android.intent.action.VIEW', 'https'],
  ].map(([action, scheme]) => ({
    by: '@capacitor/app-launcher',
    file: MANIFEST,
    need: `a <queries> intent for ${scheme ?? ''}: addresses`,
    /** @param {NativeProject} project */
    holds: (project) => queriesIntent(project, action ?? '', scheme ?? ''),
  })),
  ...['comgooglemaps', 'maps'].map((scheme) => ({
    by: '@capacitor/app-launcher (map applications)',
    file: INFO_PLIST,
    need: `${scheme} in LSApplicationQueriesSchemes`,
    /** @param {NativeProject} project */
    holds: (project) => plistListHas(project, 'LSApplicationQueriesSchemes', scheme),
  })),

  // Backups: the web view's cookie store (root), the secure store and the preferences (sharedpref).
  {
    by: 'the login cookies and stores (web view, secure storage, preferences)',
    file: MANIFEST,
    need: 'backups off (allowBackup="false") or full-backup rules excluding root and sharedpref',
    holds: (project) => {
      const app = application(project);
      return (
        app?.getAttribute('android:allowBackup') === 'false' ||
        rulesExclude(project, app?.getAttribute('android:fullBackupContent'), [], ['root', 'sharedpref'])
      );
    },
  },
  {
    by: 'the login cookies and stores (web view, secure storage, preferences)',
    file: MANIFEST,
    need: 'data-extraction rules excluding root and sharedpref from cloud backups and device transfers',
    holds: (project) =>
      rulesExclude(
        project,
        application(project)?.getAttribute('android:dataExtractionRules'),
        ['cloud-backup', 'device-transfer'],
        ['root', 'sharedpref'],
      ),
  },

  // Required-reason APIs (UserDefaults) that App Store review asks to be declared.
  {
    by: '@capacitor/preferences, @capawesome/capacitor-badge',
    file: 'ios/App/App/PrivacyInfo.xcprivacy',
    need: 'NSPrivacyAccessedAPICategoryUserDefaults, bundled as a resource',
    holds: (project) =>
      (project.read('ios/App/App/PrivacyInfo.xcprivacy') ?? '').includes('NSPrivacyAccessedAPICategoryUserDefaults') &&
      (project.read(PBXPROJ) ?? '').includes('PrivacyInfo.xcprivacy in Resources */,'),
  },

  // Name, icon and splash.
  {
    by: 'the app',
    file: `${INFO_PLIST} and ${RES}/values/strings.xml`,
    need: 'the display name of capacitor.config.ts',
    holds: (project) => {
      const name = capacitorSetting(project, 'appName');
      return (
        name !== undefined &&
        infoPlist(project)['CFBundleDisplayName'] === name &&
        valueResource(project, '@string/app_name') === name
      );
    },
  },
  {
    by: 'the app',
    file: MANIFEST,
    need: 'the generated launcher icons (@mipmap/ic_launcher, round and adaptive) in every density',
    holds: (project) => {
      const app = application(project);
      return (
        app?.getAttribute('android:icon') === '@mipmap/ic_launcher' &&
        app.getAttribute('android:roundIcon') === '@mipmap/ic_launcher_round' &&
        project.exists(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`) &&
        DENSITIES.every((density) =>
          ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].every((name) =>
            project.exists(`${RES}/mipmap-${density}/${name}.png`),
          ),
        )
      );
    },
  },
  {
    by: 'the app',
    file: `${RES}/values/styles.xml`,
    need: 'the generated splash image @drawable/splash',
    holds: (project) => resourceFiles(project, '@drawable/splash').length > 0,
  },
  {
    by: 'the app',
    file: 'ios/App/App/Assets.xcassets',
    need: 'the generated AppIcon and Splash images that their Contents.json name, used by the project',
    holds: (project) =>
      catalogueComplete(project, 'ios/App/App/Assets.xcassets/AppIcon.appiconset') &&
      catalogueComplete(project, 'ios/App/App/Assets.xcassets/Splash.imageset') &&
      (project.read('ios/App/App/Base.lproj/LaunchScreen.storyboard') ?? '').includes('image="Splash"') &&
      targetConfigurations(project.read(PBXPROJ)).every(
        (config) => config.settings.get('ASSETCATALOG_COMPILER_APPICON_NAME') === 'AppIcon',
      ),
  },

  // One place for the version.
  {
    by: 'the app',
    file: 'version.xcconfig',
    need: 'MARKETING_VERSION (x.y.z) and CURRENT_PROJECT_VERSION (a whole number)',
    holds: (project) => {
      const version = versionSettings(project);
      return (
        /^\d+\.\d+\.\d+$/.test(version['MARKETING_VERSION'] ?? '') &&
        /^[1-9]\d*$/.test(version['CURRENT_PROJECT_VERSION'] ?? '')
      );
    },
  },
  {
    by: 'the app',
    file: PBXPROJ,
    need: 'every configuration taking the version from version.xcconfig, none setting its own',
    holds: (project) => {
      const configs = targetConfigurations(project.read(PBXPROJ));
      return (
        configs.length > 0 &&
        configs.every((config) => {
          const base = config.baseConfiguration === undefined ? undefined : `ios/App/${config.baseConfiguration}`;
          const normalised = base?.replace(/ios\/App\/\.\.\//, 'ios/');
          return (
            !config.settings.has('MARKETING_VERSION') &&
            !config.settings.has('CURRENT_PROJECT_VERSION') &&
            normalised !== undefined &&
            (project.read(normalised) ?? '').includes('#include "../version.xcconfig"')
          );
        })
      );
    },
  },
  {
    by: 'the app',
    file: 'android/app/build.gradle',
    need: 'versionCode and versionName read from version.xcconfig',
    holds: (project) => {
      const gradle = project.read('android/app/build.gradle') ?? '';
      return (
        gradle.includes("file('../../version.xcconfig')") &&
        /versionCode appVersion\['CURRENT_PROJECT_VERSION'\]/.test(gradle) &&
        /versionName appVersion\['MARKETING_VERSION'\]/.test(gradle)
      );
    },
  },
  {
    by: 'the app',
    file: BUILD_SETTINGS.join(', '),
    need: 'versionName and buildNumber equal to version.xcconfig (the preview reports them)',
    holds: (project) => {
      const version = versionSettings(project);
      return BUILD_SETTINGS.every((path) => {
        const text = project.read(path) ?? '';
        return (
          /versionName: '([^']*)'/.exec(text)?.[1] === version['MARKETING_VERSION'] &&
          /buildNumber: '([^']*)'/.exec(text)?.[1] === version['CURRENT_PROJECT_VERSION']
        );
      });
    },
  },
];

/**
 * The requirements that a project does not meet, as messages.
 * @param {NativeProject} project
 * @returns {string[]}
 */
export function unmetRequirements(project) {
  return REQUIREMENTS.filter((requirement) => !requirement.holds(project)).map(
    (requirement) => `${requirement.file}: ${requirement.by} needs ${requirement.need}.`,
  );
}
