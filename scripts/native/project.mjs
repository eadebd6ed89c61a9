// Reads the parts of the native projects that the requirement checks look at: text files by their
// path under app/, and the names of the image and resource files that must exist.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';

/**
 * @typedef {object} NativeProject
 * @property {(path: string) => string | undefined} read the text of a file under app/, if it exists
 * @property {(path: string) => boolean} exists whether a file under app/ exists
 * @property {() => string[]} paths every known file under app/
 */

/** Text files whose content the checks read (paths under app/). */
export const TEXT_FILES = [
  'capacitor.config.ts',
  'version.xcconfig',
  'android/app/build.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/res/values/notifications.xml',
  'android/app/src/main/res/xml/data_extraction_rules.xml',
  'android/app/src/main/res/xml/backup_rules.xml',
  'android/app/src/main/java/co/quosa/nomira/phr/MainActivity.java',
  'android/app/src/main/java/co/quosa/nomira/phr/NotificationsPlugin.java',
  'android/app/src/main/java/co/quosa/nomira/phr/WebsiteDataPlugin.java',
  'ios/debug.xcconfig',
  'ios/release.xcconfig',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/SceneDelegate.swift',
  'ios/App/App/WebsiteDataPlugin.swift',
  'ios/App/App/App.Debug.entitlements',
  'ios/App/App/App.Release.entitlements',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json',
  'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json',
  'ios/App/App/Base.lproj/LaunchScreen.storyboard',
  'src/data/services/firebase-messaging.service.ts',
  'src/platform/messaging/notification-tray.capacitor.ts',
  'src/platform/web-view/web-view-data.ts',
  'src/env/build-settings.ts',
  'src/env/build-settings.stg.ts',
  'src/env/build-settings.stack.ts',
];

/** Folders whose file names the checks look at (paths under app/). */
const LISTED_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

/**
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => statSync(join(dir, name)).isFile());
}

/**
 * Reads a project from an app folder.
 * @param {string} appDir
 * @returns {{ texts: Map<string, string>, files: Set<string> }}
 */
export function readProjectFiles(appDir) {
  /** @type {Map<string, string>} */
  const texts = new Map();
  for (const path of TEXT_FILES) {
    const full = join(appDir, path);
    if (existsSync(full)) texts.set(path, readFileSync(full, 'utf8'));
  }
  /** @type {Set<string>} */
  const files = new Set(texts.keys());
  for (const folder of LISTED_FOLDERS) {
    const full = join(appDir, folder);
    for (const name of filesUnder(full)) files.add(relative(appDir, join(full, name)));
  }
  return { texts, files };
}

/**
 * @param {{ texts: Map<string, string>, files: Set<string> }} contents
 * @returns {NativeProject}
 */
export function projectOf({ texts, files }) {
  return {
    read: (path) => texts.get(path),
    exists: (path) => files.has(path) || texts.has(path),
    paths: () => [...new Set([...files, ...texts.keys()])],
  };
}

/**
 * Parses XML, or answers undefined when the text is absent or not well-formed.
 * @param {string | undefined} text
 * @returns {Document | undefined}
 */
export function parseXml(text) {
  if (text === undefined) return undefined;
  try {
    /** @type {unknown} */
    const parsed = new DOMParser({ onError: () => undefined }).parseFromString(text, 'text/xml');
    const document = /** @type {Document} */ (parsed);
    // An empty or broken text parses to a document without an element.
    const element = /** @type {Element | null} */ (document.documentElement);
    return element === null ? undefined : document;
  } catch {
    return undefined;
  }
}

/**
 * @param {Element} parent
 * @returns {Element[]}
 */
export function childElements(parent) {
  /** @type {Element[]} */
  const children = [];
  for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === 1) children.push(/** @type {Element} */ (node));
  }
  return children;
}

/** @typedef {unknown} PlistValue a string, boolean, number, array or dictionary of a property list */

/**
 * @param {Element} element a <dict>
 * @returns {{ [key: string]: PlistValue }}
 */
function plistDict(element) {
  /** @type {{ [key: string]: PlistValue }} */
  const dict = {};
  const entries = childElements(element);
  for (let i = 0; i + 1 < entries.length; i += 2) {
    const key = entries[i];
    const value = entries[i + 1];
    if (key?.tagName === 'key' && value !== undefined) dict[key.textContent] = plistValue(value);
  }
  return dict;
}

/**
 * @param {Element} element
 * @returns {PlistValue}
 */
function plistValue(element) {
  switch (element.tagName) {
    case 'dict':
      return plistDict(element);
    case 'array':
      return childElements(element).map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    default:
      return element.textContent;
  }
}

/**
 * The top dictionary of a property list, or undefined when the text is absent or not one.
 * @param {string | undefined} text
 * @returns {{ [key: string]: PlistValue } | undefined}
 */
export function parsePlist(text) {
  const root = parseXml(text)?.documentElement;
  const top = root === undefined ? undefined : childElements(root)[0];
  return top?.tagName === 'dict' ? plistDict(top) : undefined;
}

/**
 * The build configurations of the Xcode target "App": each one's name, build settings and the
 * path of its base configuration file.
 * @param {string | undefined} pbxproj
 * @returns {{ name: string, settings: Map<string, string>, baseConfiguration: string | undefined }[]}
 */
export function targetConfigurations(pbxproj) {
  if (pbxproj === undefined) return [];
  const list =
    /Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*?buildConfigurations = \(([^)]*)\)/.exec(pbxproj);
  const ids = [...(list?.[1] ?? '').matchAll(/([0-9A-F]{24})/g)].map((match) => match[1] ?? '');
  return ids.map((id) => {
    const block = new RegExp(`\\t${id} /\\* (\\w+) \\*/ = \\{([\\s\\S]*?)\\n\\t\\t\\};`).exec(pbxproj);
    const body = block?.[2] ?? '';
    /** @type {Map<string, string>} */
    const settings = new Map();
    const settingsBody = /buildSettings = \{([\s\S]*?)\n\t\t\t\};/.exec(body)?.[1] ?? '';
    for (const match of settingsBody.matchAll(/^\t\t\t\t([A-Z_]+) = ("[^"]*"|[^;\n]*);$/gm)) {
      settings.set(match[1] ?? '', (match[2] ?? '').replace(/^"|"$/g, ''));
    }
    const baseId = /baseConfigurationReference = ([0-9A-F]{24})/.exec(body)?.[1];
    const basePath =
      baseId === undefined
        ? undefined
        : new RegExp(`\\t${baseId} /\\* [^*]+ \\*/ = \\{isa = PBXFileReference;[^}]*?path = ([^;]+);`).exec(
            pbxproj,
          )?.[1];
    return { name: block?.[1] ?? id, settings, baseConfiguration: basePath };
  });
}
