// What `expo prebuild` makes of app.config.ts: the permissions, purpose texts, icons, launch
// screen, notification set-up, versions, backup and network rules of the Android and iOS builds.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';
import { PNG } from 'pngjs';

import { THEME_COLOR } from '../../src/theme/palette';
import { appIdentity } from '../../src/config/identity';
import { LINK_HANDLER } from '../pdfRendererLinks.mjs';
import { configFailure, prebuild, prebuildFailure, projectRoot } from './prebuild';

/**
 * Gives the autolinking test an awaitable child process: it resolves with the captured output and
 * rejects when the process exits with an error, so a failing CLI fails that test by itself.
 */
const runFile = promisify(execFile);

/**
 * The shape the XML reader gives an element: its attributes sit under `$`, and its child elements
 * are grouped by tag name into arrays. The text of an element that also has attributes sits under
 * `_`, which falls under the `unknown` index here, so the tests cast before they read it.
 */
type XmlNode = { $?: Record<string, string>; [child: string]: unknown };
/**
 * A missing node and a missing tag both come back as an empty list, so lookups can be chained
 * without checks in between. The price is that an absent section looks the same as an empty one,
 * and a caller that needs the section to exist must assert something found inside it.
 */
const children = (node: XmlNode | undefined, name: string) => (node?.[name] ?? []) as XmlNode[];
const attr = (node: XmlNode, name: string) => node.$?.[name];

/**
 * The parsed document is an object with one key, the name of the root element. Taking its first
 * value hands back the root itself, so the same reader serves manifests, string and colour
 * resources, icon files and backup rules.
 */
async function readXml(file: string): Promise<XmlNode> {
  const doc = (await XML.readXMLAsync({ path: file })) as Record<string, XmlNode>;
  return Object.values(doc)[0];
}
const readPlist = (file: string) =>
  plist.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
const readPng = (file: string) => PNG.sync.read(fs.readFileSync(file));

const permissionName = (node: XmlNode) => attr(node, 'android:name') ?? '';
/**
 * Only the platform's own prefix is cut, and only at the start: `android.permission.CAMERA`
 * becomes `CAMERA`, while `com.google.android.c2dm.permission.RECEIVE` keeps its full name. The
 * keys of ANDROID_PERMISSIONS have to be written in the same form.
 */
const short = (name: string) => name.replace(/^android\.permission\./, '');

// Every Android permission the app ends up with, and what needs it.
const ANDROID_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the back end',
  ACCESS_NETWORK_STATE: 'the reachability check (netinfo)',
  ACCESS_WIFI_STATE: 'the reachability check (netinfo)',
  CAMERA: 'photographing an assessment document',
  WRITE_EXTERNAL_STORAGE:
    'the camera picture on Android 8 and 9 only (expo-image-picker asks for it below Android 10)',
  ACCESS_COARSE_LOCATION: 'the start of driving directions',
  ACCESS_FINE_LOCATION: 'the start of driving directions',
  POST_NOTIFICATIONS: 'push notifications (Android 13+)',
  VIBRATE: 'push notifications',
  READ_CALENDAR: "finding the app's own calendar and its events again to update them",
  WRITE_CALENDAR: "the day's lessons in the phone's calendar",
  USE_BIOMETRIC: 'the app lock (expo-local-authentication)',
  USE_FINGERPRINT: 'the app lock on Android 8 (expo-local-authentication)',
  WAKE_LOCK: 'push: Firebase Cloud Messaging handles a message while the phone sleeps',
  'com.google.android.c2dm.permission.RECEIVE': 'push: Firebase Cloud Messaging',
  DETECT_SCREEN_CAPTURE:
    'expo-screen-capture registers for screenshot notices at start on Android 14+, which fails without it (granted at install, no question)',
  'ae.orvane.instructor.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION':
    "androidx.core's own signature permission for the app's private receivers",
};

/** The launcher permissions of ShortcutBadger, the badge library that expo-notifications brings. */
const SHORTCUT_BADGER = [
  'com.android.launcher.permission.READ_SETTINGS',
  'com.android.launcher.permission.WRITE_SETTINGS',
  'com.android.launcher.permission.INSTALL_SHORTCUT',
  'com.android.launcher.permission.UNINSTALL_SHORTCUT',
  'com.sec.android.provider.badge.permission.READ',
  'com.sec.android.provider.badge.permission.WRITE',
  'com.htc.launcher.permission.READ_SETTINGS',
  'com.htc.launcher.permission.UPDATE_SHORTCUT',
  'com.sonyericsson.home.permission.BROADCAST_BADGE',
  'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
  'com.anddoes.launcher.permission.UPDATE_COUNT',
  'com.majeur.launcher.permission.UPDATE_BADGE',
  'com.huawei.android.launcher.permission.CHANGE_BADGE',
  'com.huawei.android.launcher.permission.READ_SETTINGS',
  'com.huawei.android.launcher.permission.WRITE_SETTINGS',
  'android.permission.READ_APP_BADGE',
  'com.oppo.launcher.permission.READ_SETTINGS',
  'com.oppo.launcher.permission.WRITE_SETTINGS',
  'com.vivo.notification.permission.BADGE_ICON',
  'me.everything.badger.permission.BADGE_COUNT_READ',
  'me.everything.badger.permission.BADGE_COUNT_WRITE',
];
/**
 * This name is in the Firebase row of MAVEN_PERMISSIONS, so it counts as declared. The permission
 * test passes only while a manifest removes it with `tools:node="remove"`.
 */
const AD_ID = 'com.google.android.gms.permission.AD_ID';

/**
 * What the manifests of the Maven artifacts that the native libraries compile against declare:
 * Gradle merges them into the build, but they are not in node_modules, so they are written here
 * from the artifacts' published manifests (with what they pull in). An artifact that matches no
 * row stops the test until someone has looked at what it asks for.
 */
const MAVEN_PERMISSIONS: [RegExp, string[]][] = [
  [
    /^com\.google\.firebase:firebase-messaging$/,
    [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.WAKE_LOCK',
      'android.permission.POST_NOTIFICATIONS',
      'com.google.android.c2dm.permission.RECEIVE',
      // Firebase's measurement libraries, where a build pulls them in.
      AD_ID,
    ],
  ],
  [/^me\.leolin:ShortcutBadger$/, SHORTCUT_BADGER],
  [
    /^com\.android\.installreferrer:installreferrer$/,
    ['com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE'],
  ],
  [
    /^androidx\.core:core(-ktx)?$/,
    ['ae.orvane.instructor.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
  ],
  [
    /^androidx\.biometric:biometric$/,
    ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
  ],
  // Expo's own module runtime of SDK 58 (expo-modules-core's pika, kolibri and v2 React
  // artifacts) is taken to declare none: its manifests are not in node_modules, so the installed
  // build's list on a device (docs/phone-builds.md) is what confirms it.
  [/^io\.github\.expo(\.pika|\.kolibri)?:(pika-api|kolibri-android|expo-modules-v2-react)$/, []],
  // React Native, AndroidX, Kotlin, the HTTP, image and JSON libraries and the position service
  // declare none of their own.
  [
    /^(androidx\.|org\.jetbrains\.|com\.facebook\.|com\.squareup\.|commons-(io|codec):|com\.google\.code\.gson:|org\.brotli:|io\.github\.lukmccall\.|com\.github\.bumptech\.glide:|com\.vanniktech:|com\.google\.android\.material:|com\.google\.android\.gms:play-services-location$|org\.webkit:)/,
    [],
  ],
];

// The only purpose texts on iOS, in English here and through locales/ in Arabic and Urdu.
const IOS_PURPOSES = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSCalendarsUsageDescription',
  'NSCalendarsFullAccessUsageDescription',
  'NSFaceIDUsageDescription',
];
// Asked for by none of the app's features, though libraries it links could add them.
const REFUSED_IOS_PURPOSES = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSRemindersUsageDescription',
  'NSRemindersFullAccessUsageDescription',
  // The one-off precise position: directions need only the position while in use.
  'NSLocationTemporaryUsageDescriptionDictionary',
];
// The development launcher's own key, which its build phase strips from Release builds.
const DEV_LAUNCHER_PURPOSE = 'NSLocalNetworkUsageDescription';

/**
 * Looks a package up the way Node does. From `/a/b` it tries `/a/b/node_modules/name`, then
 * `/a/node_modules/name`, then `/node_modules/name`, and gives null once the root, which is its
 * own parent, has been tried. The real path is returned so that a package reached through
 * different symlinks counts as one folder.
 */
function findPackageDir(name: string, from: string): string | null {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (path.dirname(dir) === dir) return null;
  }
}

/** The folders of the packages the build links: the app's dependencies and theirs. */
/** The packages react-native.config.js keeps out of Android builds. */
const ANDROID_UNLINKED = new Set([
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
]);

/**
 * Walks depth first from the project through `dependencies` alone, so development, peer and
 * optional dependencies are not followed. The result starts with the project's own folder. The
 * manifest scan and the Gradle scan both rest on this list, so a package left out here has its
 * permissions left out too.
 */
function linkedPackages(): string[] {
  const seen = new Set<string>();
  const visit = (dir: string) => {
    if (seen.has(dir)) return;
    // Marked before its dependencies are visited, so two packages that depend on each other end
    // the recursion instead of looping.
    seen.add(dir);
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    for (const dep of Object.keys(pkg.dependencies ?? {})) {
      // react-native.config.js keeps these out of the Android build (checked below).
      if (ANDROID_UNLINKED.has(dep)) continue;
      // The search starts at the package that asks, not at the project root, so a nested copy is
      // found before a hoisted one. If two versions of a library are installed, both folders are
      // visited. A dependency that is found nowhere is skipped without an error.
      const found = findPackageDir(dep, dir);
      if (found) visit(found);
    }
  };
  visit(projectRoot);
  return [...seen];
}

/** Manifests of the native libraries the build links. */
const libraryManifests = () =>
  linkedPackages()
    .map((dir) => path.join(dir, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));

/**
 * The Maven artifacts ("group:name") that a Gradle file compiles into the build, as far as its
 * text names them (a coordinate held in a variable cannot be read here).
 */
function mavenDependencies(gradleFile: string): string[] {
  const text = fs.readFileSync(gradleFile, 'utf8');
  // The keyword must be the first thing on its line, so commented-out lines and
  // `debugImplementation` or `testImplementation` do not match, nor does `implementation
  // project(...)`. The version is optional and dropped:
  // `implementation("androidx.core:core-ktx:1.2.3")` gives `androidx.core:core-ktx`, the form that
  // the patterns in MAVEN_PERMISSIONS expect.
  const pattern =
    /^\s*(?:implementation|api|runtimeOnly)\s*\(?\s*["']([\w.-]+):([\w.-]+)(?::[^"'@]*)?(?:@\w+)?["']/gm;
  return [...text.matchAll(pattern)].map(([, group, name]) => `${group}:${name}`);
}

/** The Gradle files of the build: the generated app's and every linked library's. */
function gradleFiles(root: string): string[] {
  // Both the Groovy and the Kotlin file name are tried for each package. Packages without Android
  // code have neither and drop out in the filter below.
  const libraries = linkedPackages().flatMap((dir) =>
    ['android/build.gradle', 'android/build.gradle.kts'].map((file) => path.join(dir, file)),
  );
  return [path.join(root, 'android/app/build.gradle'), ...libraries].filter((file) =>
    fs.existsSync(file),
  );
}

/** What the Maven artifacts of a build declare; an artifact of no known row fails the test. */
function mavenPermissions(root: string): string[] {
  // Unknown artifacts are gathered first and asserted on after the scan, so one run names them
  // all, each once, instead of stopping at the first.
  const unknown = new Set<string>();
  const declared = gradleFiles(root)
    .flatMap(mavenDependencies)
    .flatMap((artifact) => {
      // The first matching row wins, so the order of the table matters. `androidx.core:core-ktx`
      // matches both its own row and the broad `androidx.` row at the end; if the broad row came
      // first, its empty list would be used and the DYNAMIC_RECEIVER permission would go missing.
      // A new row for a single artifact belongs above the broad one.
      const row = MAVEN_PERMISSIONS.find(([pattern]) => pattern.test(artifact));
      if (!row) unknown.add(artifact);
      return row?.[1] ?? [];
    });
  assert.deepEqual([...unknown], [], 'Gradle artifacts whose permissions nobody has looked at');
  return declared;
}

/**
 * The permissions that the merged manifest of a build holds: the app's, the libraries' and
 * their Maven artifacts', less the removed ones.
 */
async function effectivePermissions(root: string, appManifests: string[]) {
  // Declared and removed names are collected separately and subtracted only after the last file
  // has been read, so the order of the manifests makes no difference to the result.
  const declared = new Set<string>(mavenPermissions(root));
  const removed = new Set<string>();
  for (const file of [...appManifests, ...libraryManifests()]) {
    const manifest = await readXml(file);
    // A permission can also be requested through `uses-permission-sdk-23`, which asks for it on
    // Android 6 and later. Reading only the plain element would miss those requests.
    for (const node of [
      ...children(manifest, 'uses-permission'),
      ...children(manifest, 'uses-permission-sdk-23'),
    ]) {
      (attr(node, 'tools:node') === 'remove' ? removed : declared).add(permissionName(node));
    }
  }
  // `effective` holds shortened names, to be compared with the keys of ANDROID_PERMISSIONS, while
  // `removed` keeps full names, to be compared with AD_ID and SHORTCUT_BADGER. Mixing the two
  // forms would make the comparisons miss.
  return {
    effective: new Set([...declared].filter((name) => !removed.has(name)).map(short)),
    removed,
  };
}

/** Share of pixels that are white (opaque or not) and share that are fully transparent. */
function whiteAndClear(png: PNG) {
  let white = 0;
  let clear = 0;
  let coloured = 0;
  // Each pixel takes four bytes: red, green, blue, alpha. White needs an alpha of at least 128 and
  // no channel below 235, so (240, 250, 236, 255) is white and (240, 250, 200, 255) is coloured.
  // Pixels with an alpha from 1 to 127, such as smoothed edges, count as none of the three, so the
  // shares need not add up to 1.
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b, a] = png.data.subarray(i, i + 4);
    if (a === 0) clear += 1;
    else if (a >= 128 && Math.min(r, g, b) >= 235) white += 1;
    else if (a >= 128) coloured += 1;
  }
  const total = png.width * png.height;
  // `white` and `clear` are shares between 0 and 1, but `coloured` is a plain pixel count, because
  // the callers want it to be exactly zero.
  return { white: white / total, clear: clear / total, coloured };
}

/**
 * Pixels are stored row by row, so in an icon 1024 wide the point (4, 4) starts at byte (1024 * 4
 * + 4) * 4 = 16400. The padding keeps two digits for small values (10 becomes `0a`). The result is
 * in lower case, so callers lower-case THEME_COLOR before comparing, and alpha is ignored.
 */
const hex = (png: PNG, x: number, y: number) => {
  const i = (png.width * y + x) * 4;
  return `#${[0, 1, 2].map((k) => png.data[i + k].toString(16).padStart(2, '0')).join('')}`;
};

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/**
 * Set in the `before` hook, so they have values only once tests run, not while the `describe`
 * callbacks register them. That is why the loops over `[dev, release]` stand inside the test
 * bodies.
 */
let dev: string;
let release: string;
let scratch: string;

before(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'orvane-firebase-'));
  // A stand-in for the Firebase file that a release build gets from its environment.
  const googleServices = path.join(scratch, 'google-services.json');
  fs.writeFileSync(googleServices, JSON.stringify({ project_info: { project_id: 'stand-in' } }));
  const googleServicesPlist = path.join(scratch, 'GoogleService-Info.plist');
  fs.writeFileSync(
    googleServicesPlist,
    plist.build({ BUNDLE_ID: 'ae.orvane.instructor', PROJECT_ID: 'stand-in' }),
  );
  // Generating a native project is slow, so two are made side by side and shared by the tests,
  // which only read them. `dev` gets no settings at all and `release` gets the full production
  // set. If either one fails, neither variable is assigned.
  [dev, release] = await Promise.all([
    prebuild(),
    prebuild({
      APP_VARIANT: 'production',
      EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.ae/privacy',
      GOOGLE_SERVICES_JSON: googleServices,
      GOOGLE_SERVICES_PLIST: googleServicesPlist,
    }),
  ]);
});

after(() => {
  // The check matters when `before` failed part way and some of these were never set. `force`
  // keeps a folder that is already gone from raising an error.
  for (const dir of [dev, release, scratch])
    if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

const androidRes = (root: string, ...parts: string[]) =>
  path.join(root, 'android/app/src/main/res', ...parts);
const iosApp = (root: string, ...parts: string[]) =>
  path.join(root, 'ios/OrvaneInstructor', ...parts);
const mainManifest = (root: string) => path.join(root, 'android/app/src/main/AndroidManifest.xml');

describe('permissions and purpose texts', () => {
  test('the Android build holds exactly the permissions the app uses, those of the Gradle libraries included', async () => {
    for (const root of [dev, release]) {
      // The manifest of the debug source set is counted for both projects, so a permission that
      // only debug builds ask for would also have to be in the table.
      const debug = path.join(root, 'android/app/src/debug/AndroidManifest.xml');
      const { effective, removed } = await effectivePermissions(root, [mainManifest(root), debug]);
      // An exact comparison in both directions: a library update that brings a new permission
      // fails here, and so does an entry in the table that nothing declares any more.
      assert.deepEqual([...effective].sort(), Object.keys(ANDROID_PERMISSIONS).sort());
      // Blocked by name, so that no version of a library brings them back.
      for (const name of [AD_ID, ...SHORTCUT_BADGER])
        assert.ok(removed.has(name), `${name} is not blocked`);
    }
  });

  test('the Gradle libraries are read: push, the badges and the install referrer', () => {
    // Guards the scan itself. If the Gradle pattern or the package walk stopped finding anything,
    // mavenPermissions would have no unknown artifact to report, so these three known ones prove
    // that library files are still reached and parsed.
    const artifacts = gradleFiles(release).flatMap(mavenDependencies);
    for (const artifact of [
      'com.google.firebase:firebase-messaging',
      'me.leolin:ShortcutBadger',
      'com.android.installreferrer:installreferrer',
    ]) {
      assert.ok(artifacts.includes(artifact), `${artifact} not found`);
    }
  });

  test('shared-storage writes stop at Android 9, the last version whose camera picker needs them', async () => {
    const manifest = await readXml(mainManifest(dev));
    const write = children(manifest, 'uses-permission').find(
      (node) => permissionName(node) === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    // API level 28 is Android 9. When the element is missing, `write` is undefined and the
    // comparison fails, so the test also proves that the permission is there.
    assert.equal(write && attr(write, 'android:maxSdkVersion'), '28');
  });

  test('iOS asks only for the camera, the photos, the position while in use, the calendar and Face ID, in our own words', () => {
    for (const root of [dev, release]) {
      const info = readPlist(iosApp(root, 'Info.plist'));
      // Picks up any purpose key by its form, so one that nobody has listed is noticed too.
      // NSLocationTemporaryUsageDescriptionDictionary ends in `Dictionary` and slips through this
      // pattern; only the loop over REFUSED_IOS_PURPOSES below catches it.
      const purposes = Object.keys(info).filter(
        (key) => /Usage(Description)?$/.test(key) && key.startsWith('NS'),
      );
      // The launcher's key is left out of the comparison because it is a build phase that strips
      // it, and prebuild only generates the project without running its phases.
      const own = purposes.filter((key) => key !== DEV_LAUNCHER_PURPOSE).sort();
      assert.deepEqual(own, [...IOS_PURPOSES].sort());
      for (const unused of REFUSED_IOS_PURPOSES)
        assert.equal(info[unused], undefined, `${unused} is asked for`);
      for (const key of IOS_PURPOSES) {
        const text = String(info[key]);
        assert.doesNotMatch(
          text,
          /\$\(PRODUCT_NAME\)|^Allow /,
          `${key} is a library's default text`,
        );
        // The app's name must come first and `student` or `assessment` later on the same line,
        // since `.` does not cross a line break. A text that only names the app fails.
        assert.match(text, /Orvane Instructor .*(student|assessment)/, `${key} does not say why`);
      }
    }
  });

  test('the development launcher key is stripped from Release builds by its own build phase', () => {
    const project = fs.readFileSync(
      path.join(dev, 'ios/OrvaneInstructor.xcodeproj/project.pbxproj'),
      'utf8',
    );
    // Build phases run in Xcode, not in prebuild, so this reads the project file for the service
    // name and the key that the stripping script mentions.
    assert.match(project, /_expo\._tcp/);
    assert.match(project, /NSLocalNetworkUsageDescription/);
  });

  for (const lang of ['ar', 'ur']) {
    test(`the purpose texts in ${lang} reach the iOS bundle`, () => {
      const english = readPlist(iosApp(dev, 'Info.plist'));
      const strings = fs.readFileSync(
        iosApp(dev, `Supporting/${lang}.lproj/InfoPlist.strings`),
        'utf8',
      );
      // Turns each line such as `NSCameraUsageDescription = "text";` into a key and its text. A
      // text that holds an escaped quote or a backslash does not match, and its key then goes
      // missing from the comparison below.
      const entries = Object.fromEntries(
        // The key with or without its quotes, as Expo's CLI of the time writes it.
        [...strings.matchAll(/^"?(\w+)"? = "([^"\\]*)";$/gm)].map(([, key, text]) => [key, text]),
      );
      assert.deepEqual(Object.keys(entries).sort(), [...IOS_PURPOSES].sort());
      for (const key of IOS_PURPOSES) {
        // The range is the Unicode Arabic block, which covers Urdu letters as well. Three in a row
        // are required, so a stray mark in an otherwise English text is not enough.
        assert.match(entries[key], /[\u0600-\u06FF]{3}/, `${lang} ${key} is not in Arabic script`);
        assert.notEqual(entries[key], english[key]);
      }
      const project = fs.readFileSync(
        path.join(dev, 'ios/OrvaneInstructor.xcodeproj/project.pbxproj'),
        'utf8',
      );
      // A strings file that merely lies on disk is not bundled; the Xcode project has to refer to
      // it. The backslashes are doubled because the pattern is built from a string.
      assert.match(project, new RegExp(`${lang}\\.lproj/InfoPlist\\.strings`));
    });
  }
});

describe('name, icons and launch screen', () => {
  test('the home screen says "Orvane_Instructor" on both platforms', async () => {
    assert.equal(appIdentity.displayName, 'Orvane_Instructor');
    assert.equal(readPlist(iosApp(dev, 'Info.plist')).CFBundleDisplayName, appIdentity.displayName);
    const strings = await readXml(androidRes(dev, 'values/strings.xml'));
    const appName = children(strings, 'string').find((node) => attr(node, 'name') === 'app_name');
    assert.equal((appName as { _?: string })?._, appIdentity.displayName);
  });

  test('the app icon is the school mark, white on the theme colour, without an alpha channel', () => {
    const icon = readPng(
      iosApp(dev, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    assert.equal(icon.width, 1024);
    // A point close to the corner stands for the background, away from the mark in the middle.
    assert.equal(hex(icon, 4, 4), THEME_COLOR.toLowerCase());
    assert.ok(whiteAndClear(icon).white > 0.1, 'no white mark on the icon');
    // pngjs expands every image to four channels when it decodes, so the pixels cannot show
    // whether the file itself stores alpha. The raw header can: 8 signature bytes, 4 for the chunk
    // length, 4 for its type, 4 for the width, 4 for the height and 1 for the bit depth put the
    // colour type at byte 25.
    const source = fs.readFileSync(path.join(projectRoot, 'assets/icon.png'));
    // PNG colour type at byte 25: 2 is RGB, 6 is RGBA.
    assert.equal(source[25], 2);
  });

  test('the Android adaptive icon has its foreground, background and monochrome layers', async () => {
    const adaptive = await readXml(androidRes(dev, 'mipmap-anydpi-v26/ic_launcher.xml'));
    assert.deepEqual(
      ['background', 'foreground', 'monochrome'].map((layer) =>
        attr(children(adaptive, layer)[0] ?? {}, 'android:drawable'),
      ),
      [
        '@mipmap/ic_launcher_background',
        '@mipmap/ic_launcher_foreground',
        '@mipmap/ic_launcher_monochrome',
      ],
    );
    // The XML above only names the three layers. Each one also needs an image in each of the five
    // density folders, 15 files in all, for the names to resolve.
    for (const density of DENSITIES) {
      for (const layer of ['foreground', 'background', 'monochrome']) {
        assert.ok(
          fs.existsSync(androidRes(dev, `mipmap-${density}/ic_launcher_${layer}.webp`)),
          `${density} ${layer}`,
        );
      }
    }
    // Checks the source image rather than the generated ones, because those are WebP and pngjs
    // reads only PNG.
    const mono = whiteAndClear(
      readPng(path.join(projectRoot, 'assets/android-icon-monochrome.png')),
    );
    assert.ok(
      mono.white > 0.05 && mono.clear > 0.5 && mono.coloured === 0,
      'the monochrome layer is not a white silhouette',
    );
  });

  test('the launch screen shows the mark on the theme colour', async () => {
    const colors = await readXml(androidRes(dev, 'values/colors.xml'));
    const background = children(colors, 'color').find(
      (node) => attr(node, 'name') === 'splashscreen_background',
    );
    assert.equal((background as { _?: string })?._?.toLowerCase(), THEME_COLOR.toLowerCase());
    for (const density of DENSITIES) {
      assert.ok(
        fs.existsSync(androidRes(dev, `drawable-${density}/splashscreen_logo.png`)),
        density,
      );
    }
    const logo = whiteAndClear(
      readPng(iosApp(dev, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png')),
    );
    assert.ok(logo.white > 0.05 && logo.clear > 0.3, 'the launch logo is not the white mark');
    const storyboard = fs.readFileSync(iosApp(dev, 'SplashScreen.storyboard'), 'utf8');
    assert.match(storyboard, /image="SplashScreenLogo"/);
    const colorset = JSON.parse(
      fs.readFileSync(
        iosApp(dev, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
        'utf8',
      ),
    );
    // An Xcode colour set stores each channel as a fraction from 0 to 1, so it is scaled back to a
    // byte before comparing: 0.5 gives 127.5, rounds to 128 and prints as `80`. Rounding absorbs
    // the digits lost when the byte was turned into a fraction.
    const { red, green, blue } = colorset.colors[0].color.components;
    const asHex = [red, green, blue].map((c: string) =>
      Math.round(Number(c) * 255)
        .toString(16)
        .padStart(2, '0'),
    );
    assert.equal(`#${asHex.join('')}`, THEME_COLOR.toLowerCase());
  });
});

describe('notifications', () => {
  test('Android has a white-on-transparent small icon in every density', () => {
    for (const density of DENSITIES) {
      const file = androidRes(dev, `drawable-${density}/notification_icon.png`);
      assert.ok(fs.existsSync(file), `no notification icon for ${density}`);
      // Android draws the small icon from its alpha channel alone, so an opaque background would
      // show as a solid block. The test therefore wants a clear share above 0.3 as well as some
      // white, and not one coloured pixel.
      const { white, clear, coloured } = whiteAndClear(readPng(file));
      assert.ok(white > 0.05 && clear > 0.3, `${density}: not a white silhouette`);
      assert.equal(coloured, 0, `${density}: coloured pixels in the small icon`);
    }
  });

  test('Android names the icon, the theme colour and the default channel', async () => {
    const manifest = await readXml(mainManifest(dev));
    const application = children(manifest, 'application')[0];
    // Flattens the meta-data elements into a map from name to content. The icon and the colour are
    // references held in `android:resource`, while the channel id is a plain `android:value`,
    // hence the fallback.
    const meta = Object.fromEntries(
      children(application, 'meta-data').map((node) => [
        attr(node, 'android:name'),
        attr(node, 'android:resource') ?? attr(node, 'android:value'),
      ]),
    );
    assert.equal(
      meta['com.google.firebase.messaging.default_notification_icon'],
      '@drawable/notification_icon',
    );
    assert.equal(
      meta['com.google.firebase.messaging.default_notification_color'],
      '@color/notification_icon_color',
    );
    // The channel that the app creates at start (src/platform/push.ts).
    assert.equal(
      meta['com.google.firebase.messaging.default_notification_channel_id'],
      'orvaneNotificationChannel',
    );
    // The manifest holds only a reference to the colour, so its value has to be looked up in the
    // resources; a right name with a wrong colour would otherwise pass.
    const colors = await readXml(androidRes(dev, 'values/colors.xml'));
    const color = children(colors, 'color').find(
      (node) => attr(node, 'name') === 'notification_icon_color',
    );
    assert.equal((color as { _?: string })?._?.toLowerCase(), THEME_COLOR.toLowerCase());
  });

  test('iOS push entitlement follows the build: development, or production for a store build', () => {
    const apsEnvironment = (root: string) =>
      readPlist(iosApp(root, 'OrvaneInstructor.entitlements'))['aps-environment'];
    // Apple runs separate push services for development and production, and a device token from
    // one does not work with the other.
    assert.equal(apsEnvironment(dev), 'development');
    assert.equal(apsEnvironment(release), 'production');
  });

  test('the Firebase file of the build environment goes into the Android project', () => {
    assert.ok(fs.existsSync(path.join(release, 'android/app/google-services.json')));
    // The JSON file has no effect unless Gradle applies the Google services plugin, which turns it
    // into resources, so both are checked.
    assert.match(
      fs.readFileSync(path.join(release, 'android/app/build.gradle'), 'utf8'),
      /com\.google\.gms\.google-services/,
    );
    assert.ok(!fs.existsSync(path.join(dev, 'android/app/google-services.json')));
  });

  test('with its service file, iOS configures the messaging service at launch, from CocoaPods with static frameworks, and leaves the app delegate to expo-notifications', () => {
    const ios = (root: string, file: string) =>
      fs.readFileSync(path.join(root, 'ios', file), 'utf8');
    const delegate = ios(release, 'OrvaneInstructor/AppDelegate.swift');
    assert.match(delegate, /^import FirebaseCore$/m);
    // Configured once, before the scene starts React Native.
    assert.match(
      delegate,
      /^\s*FirebaseApp\.configure\(\)\n\s*return super\.application\(application, didFinishLaunchingWithOptions/m,
    );
    // Splitting on the call gives one piece more than there are calls, so two pieces mean exactly
    // one call.
    assert.equal(delegate.split('FirebaseApp.configure()').length, 2);
    assert.ok(fs.existsSync(iosApp(release, 'GoogleService-Info.plist')));
    assert.match(
      ios(release, 'OrvaneInstructor.xcodeproj/project.pbxproj'),
      /GoogleService-Info\.plist in Resources/,
    );
    // Firebase otherwise swizzles the app delegate's methods to catch push events itself. The key
    // must be an explicit false, because leaving it out means the proxy is on.
    assert.equal(readPlist(iosApp(release, 'Info.plist')).FirebaseAppDelegateProxyEnabled, false);
    assert.equal(
      JSON.parse(ios(release, 'Podfile.properties.json'))['ios.useFrameworks'],
      'static',
    );
    assert.match(ios(release, 'Podfile'), /^\$RNFirebaseDisableSPM = true$/m);

    // Without it (a development build) nothing of the service is there.
    assert.doesNotMatch(ios(dev, 'OrvaneInstructor/AppDelegate.swift'), /Firebase/);
    assert.ok(!fs.existsSync(iosApp(dev, 'GoogleService-Info.plist')));
    assert.equal(JSON.parse(ios(dev, 'Podfile.properties.json'))['ios.useFrameworks'], undefined);
  });

  test('the messaging service module is linked into iOS builds with its file only, and never into Android', async () => {
    // Asks Expo's autolinking CLI which modules it would link, in a new process with its own
    // environment, and keeps only the Firebase ones. The empty GOOGLE_SERVICES_PLIST comes after
    // `process.env` and before `env`, so a value from the developer's shell cannot leak in while
    // the test's own value still wins. The larger buffer is there because output beyond the
    // default limit of `execFile` kills the child.
    const linkedFirebase = async (platform: string, env: Record<string, string>) => {
      const { stdout } = await runFile(
        process.execPath,
        [
          path.join(
            projectRoot,
            'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js',
          ),
          'react-native-config',
          '--platform',
          platform,
          '--json',
        ],
        {
          cwd: projectRoot,
          env: { ...process.env, GOOGLE_SERVICES_PLIST: '', ...env },
          maxBuffer: 16 * 1024 * 1024,
        },
      );
      const { dependencies } = JSON.parse(stdout) as { dependencies: Record<string, unknown> };
      return Object.keys(dependencies).filter((name) => name.startsWith('@react-native-firebase/'));
    };
    const withFile = { GOOGLE_SERVICES_PLIST: './GoogleService-Info.plist' };
    assert.deepEqual(await linkedFirebase('ios', {}), []);
    assert.deepEqual((await linkedFirebase('ios', withFile)).sort(), [...ANDROID_UNLINKED].sort());
    // Also backs up linkedPackages, which skips the packages in ANDROID_UNLINKED: if Android began
    // to link them, the permission test would no longer look at their manifests.
    assert.deepEqual(await linkedFirebase('android', withFile), []);
  });
});

describe('versions, backup and network', () => {
  test('each store upload has a build number, and no export-compliance question is left open', () => {
    const info = readPlist(iosApp(dev, 'Info.plist'));
    // A whole number without a leading zero: `1` and `42` pass, `0`, `01` and `1.2` do not.
    assert.match(String(info.CFBundleVersion), /^[1-9]\d*$/);
    // An explicit false answers App Store Connect's encryption question in advance; without the
    // key it is asked for an uploaded build.
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
    const gradle = fs.readFileSync(path.join(dev, 'android/app/build.gradle'), 'utf8');
    assert.match(gradle, /versionCode [1-9]\d*\b/);
  });

  test('Android keeps the app data out of cloud backups and device-to-device copies', async () => {
    const application = children(await readXml(mainManifest(release)), 'application')[0];
    // Two mechanisms are needed. Up to Android 11 `allowBackup` decides; from Android 12 on it no
    // longer stops copies from device to device for apps that target that version, and the data
    // extraction rules take over.
    assert.equal(attr(application, 'android:allowBackup'), 'false');
    assert.equal(attr(application, 'android:fullBackupContent'), undefined);
    const rulesName = attr(application, 'android:dataExtractionRules')?.replace('@xml/', '');
    assert.ok(rulesName, 'no data extraction rules');
    const rules = await readXml(androidRes(release, `xml/${rulesName}.xml`));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const node = children(rules, section)[0];
      // An include would turn the section into a list of what may be copied. A section that is
      // missing altogether passes this line, since the lookup gives an empty list, but then fails
      // in the loop below because no domain is excluded.
      assert.deepEqual(children(node, 'include'), [], `${section} includes something`);
      const excluded = children(node, 'exclude').map((rule) => [
        attr(rule, 'domain'),
        attr(rule, 'path'),
      ]);
      // An exclude covers one storage domain, so each of the five needs its own rule, and the path
      // `.` stands for the whole domain.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        assert.ok(
          excluded.some(([d, p]) => d === domain && p === '.'),
          `${section} keeps ${domain}`,
        );
      }
    }
  });

  test('a release build allows no plain HTTP on either platform', async () => {
    const application = children(await readXml(mainManifest(release)), 'application')[0];
    // Compared with 'true' so that a missing attribute passes as well as 'false': plain HTTP is
    // off by default for apps that target Android 9 or later. A network security config must be
    // absent too, because Android ignores this attribute when there is one.
    assert.notEqual(attr(application, 'android:usesCleartextTraffic'), 'true');
    assert.equal(attr(application, 'android:networkSecurityConfig'), undefined);
    const ats = readPlist(iosApp(release, 'Info.plist')).NSAppTransportSecurity as Record<
      string,
      unknown
    >;
    // The strict comparison also looks at prototypes, so the spread makes a plain object of the
    // parsed one. Comparing the whole dictionary means that an added exception domain fails too.
    assert.deepEqual({ ...ats }, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: false });
  });

  test('only the debug variant of a development build takes plain HTTP (Metro, the local back end)', async () => {
    const main = children(await readXml(mainManifest(dev)), 'application')[0];
    assert.notEqual(attr(main, 'android:usesCleartextTraffic'), 'true');
    // Gradle lays the debug manifest over the main one only for the debug variant, so plain HTTP
    // allowed here does not reach a release variant of the same project.
    const debug = children(
      await readXml(path.join(dev, 'android/app/src/debug/AndroidManifest.xml')),
      'application',
    )[0];
    assert.equal(attr(debug, 'android:usesCleartextTraffic'), 'true');
    const ats = readPlist(iosApp(dev, 'Info.plist')).NSAppTransportSecurity as Record<
      string,
      unknown
    >;
    assert.equal(ats.NSAllowsArbitraryLoads, false);
  });
});

describe('the app lock, the system look and the development client', () => {
  test("Android's window starts secure (out of Recents and screenshots) until the app has read its lock", () => {
    for (const root of [dev, release]) {
      const activity = fs.readFileSync(
        path.join(root, 'android/app/src/main/java/ae/orvane/instructor/MainActivity.kt'),
        'utf8',
      );
      // Cuts out the part of the file that holds `onCreate`, so a flag set in another method does
      // not count. This relies on `onCreate` standing before `getMainComponentName` in the
      // generated activity.
      const onCreate = activity.slice(
        activity.indexOf('override fun onCreate'),
        activity.indexOf('override fun getMainComponentName'),
      );
      // Nothing but white space may stand between the two calls, so the flag is set as soon as the
      // parent's `onCreate` returns.
      assert.match(
        onCreate,
        /super\.onCreate\([^)]*\)\s*\n\s*window\.addFlags\(android\.view\.WindowManager\.LayoutParams\.FLAG_SECURE\)/,
      );
      assert.equal(activity.split('FLAG_SECURE').length, 2, 'the flag is added more than once');
    }
  });

  test("Android's own dialogs follow the app's light look, as iOS does", async () => {
    for (const root of [dev, release]) {
      const strings = await readXml(androidRes(root, 'values/strings.xml'));
      const style = children(strings, 'string').find(
        (node) => attr(node, 'name') === 'expo_system_ui_user_interface_style',
      );
      assert.equal((style as { _?: string })?._, 'light', 'expo-system-ui did not set the style');
      assert.equal(readPlist(iosApp(root, 'Info.plist')).UIUserInterfaceStyle, 'Light');
    }
  });

  test("only a development build opens from the development client's scheme", async () => {
    // Collects the URL schemes of a project for both platforms as flat lists: from the data
    // elements of each activity's intent filters on Android, from CFBundleURLTypes on iOS. A
    // project without any gives empty lists rather than an error.
    const schemes = async (root: string) => {
      const manifest = await readXml(mainManifest(root));
      const activities = children(children(manifest, 'application')[0], 'activity');
      const android = activities.flatMap((activity) =>
        children(activity, 'intent-filter').flatMap((filter) =>
          children(filter, 'data').map((data) => attr(data, 'android:scheme') ?? ''),
        ),
      );
      const types = (readPlist(iosApp(root, 'Info.plist')).CFBundleURLTypes ?? []) as {
        CFBundleURLSchemes: string[];
      }[];
      return { android, ios: types.flatMap((type) => type.CFBundleURLSchemes) };
    };
    const devClient = 'exp+orvane-instructor';
    const development = await schemes(dev);
    assert.ok(development.android.includes(devClient) && development.ios.includes(devClient));
    const store = await schemes(release);
    assert.ok(
      !store.android.includes(devClient) && !store.ios.includes(devClient),
      'a release build answers the development scheme',
    );
    // Makes sure that leaving out the development scheme did not take the app's own links with it.
    assert.ok(
      store.android.includes('orvaneinstructor') && store.ios.includes('orvaneinstructor'),
      "the app's own scheme is gone",
    );
  });
});

describe("the lesson's Message", () => {
  test('both phones may ask whether WhatsApp is installed, and only that', async () => {
    for (const root of [dev, release]) {
      // iOS answers `canOpenURL` with false for a scheme that is not listed here, even when the
      // app is installed. The exact comparison also rejects any further scheme.
      assert.deepEqual(readPlist(iosApp(root, 'Info.plist')).LSApplicationQueriesSchemes, [
        'whatsapp',
      ]);
      const manifest = await readXml(mainManifest(root));
      // From Android 11 on, an app sees other apps only as far as its `queries` element declares,
      // so without this intent the check would report WhatsApp as not installed.
      const intents = children(manifest, 'queries').flatMap((query) => children(query, 'intent'));
      const whatsApp = intents.filter((intent) =>
        children(intent, 'data').some((data) => attr(data, 'android:scheme') === 'whatsapp'),
      );
      assert.equal(whatsApp.length, 1, 'one query intent for whatsapp:');
      assert.deepEqual(
        children(whatsApp[0], 'action').map((action) => attr(action, 'android:name')),
        ['android.intent.action.VIEW'],
      );
    }
  });
});

describe('what leaves the phone', () => {
  test('iOS shares nothing through iCloud or a shared keychain', () => {
    for (const root of [dev, release]) {
      const entitlements = readPlist(iosApp(root, 'OrvaneInstructor.entitlements'));
      // Searches by word rather than by full key, so related entitlements are caught together,
      // such as `com.apple.security.application-groups` and those for iCloud containers.
      const shared = Object.keys(entitlements).filter((key) =>
        /icloud|ubiquity|keychain-access-groups|application-groups/i.test(key),
      );
      assert.deepEqual(shared, []);
    }
  });
});

describe("the iOS payslip view's links", () => {
  const viewFile = 'ios/ReactNativePdfRendererLibrary/RNPDFView.mm';

  test('a renderer without the change (an install that skipped its scripts) stops the iOS prebuild', async () => {
    // Rebuilds the file without the change by dropping the lines of the installed copy that
    // mention the link handler, so no second copy of the library's source has to be kept.
    const shipped = fs
      .readFileSync(
        path.join(projectRoot, 'node_modules/react-native-pdf-renderer', viewFile),
        'utf8',
      )
      .split('\n')
      .filter((line) => !line.includes(LINK_HANDLER))
      .join('\n');
    const failure = await prebuildFailure(
      {},
      {
        platform: 'ios',
        replacedPackages: { 'react-native-pdf-renderer': { [viewFile]: shipped } },
      },
    );
    assert.ok(failure, 'the iOS project was generated');
    assert.match(failure, /RNPDFView\.mm lacks the app's link handler/);
  });

  test('a renderer with the change is accepted the same way', async () => {
    const installed = fs.readFileSync(
      path.join(projectRoot, 'node_modules/react-native-pdf-renderer', viewFile),
      'utf8',
    );
    // Runs the same replacement with the handler left in, which shows that the refusal above comes
    // from the missing handler and not from replacing the file. If the installed file lacked the
    // handler, both tests would feed in the same text, so that is checked first.
    assert.ok(installed.includes(LINK_HANDLER));
    const failure = await prebuildFailure(
      {},
      {
        platform: 'ios',
        replacedPackages: { 'react-native-pdf-renderer': { [viewFile]: installed } },
      },
    );
    assert.equal(failure, null);
  });
});

describe('release builds refuse a missing or unsafe setting', () => {
  // Each case holds a test name, the settings and the message expected. Some cases lack more than
  // the one setting they are about, so the pattern, not the failure alone, shows which rule
  // refused the build. The last two set no APP_VARIANT: a path to a file that does not exist is
  // refused in a development build as well.
  const cases: [string, Record<string, string>, RegExp][] = [
    [
      'production without an API address',
      { APP_VARIANT: 'production' },
      /EXPO_PUBLIC_API_DOMAIN.*it is not set/,
    ],
    [
      'preview without an API address',
      { APP_VARIANT: 'preview' },
      /preview build needs EXPO_PUBLIC_API_DOMAIN/,
    ],
    [
      'an HTTP address',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_DOMAIN: 'http://api.example.ae' },
      /is not HTTPS/,
    ],
    [
      'an address with a path',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae/v1' },
      /not a bare origin/,
    ],
    [
      'a text that is no address',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_DOMAIN: 'api.example.ae' },
      /is not a URL/,
    ],
    [
      'a store build without the privacy policy',
      { APP_VARIANT: 'production', EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae' },
      /EXPO_PUBLIC_PRIVACY_POLICY_URL.*it is not set/,
    ],
    [
      'a privacy policy over HTTP',
      {
        APP_VARIANT: 'preview',
        EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://example.ae/privacy',
      },
      /PRIVACY_POLICY_URL.*is not HTTPS/,
    ],
    [
      'an Android store build without the Firebase file',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.ae/privacy',
        EAS_BUILD_PLATFORM: 'android',
      },
      /GOOGLE_SERVICES_JSON/,
    ],
    [
      'an iOS store build without the Firebase file',
      {
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.ae/privacy',
        EAS_BUILD_PLATFORM: 'ios',
      },
      /release iOS build needs GOOGLE_SERVICES_PLIST/,
    ],
    [
      'an iOS Firebase file that is not there',
      { GOOGLE_SERVICES_PLIST: '/nonexistent/GoogleService-Info.plist' },
      /GOOGLE_SERVICES_PLIST names .* does not exist/,
    ],
    [
      'a Firebase file that is not there',
      { GOOGLE_SERVICES_JSON: '/nonexistent/google-services.json' },
      /GOOGLE_SERVICES_JSON names .* does not exist/,
    ],
  ];
  for (const [name, env, message] of cases) {
    test(name, async () => {
      const failure = await configFailure(env);
      // A null failure means that the config was accepted; this check reports that in plain words
      // before the message is matched.
      assert.ok(failure, 'the config was accepted');
      assert.match(failure, message);
    });
  }

  test('a development build and an HTTPS release build are accepted', async () => {
    assert.equal(await configFailure({}), null);
    // These settings name neither a Firebase file nor EAS_BUILD_PLATFORM and still pass, whereas
    // the cases above that add a platform are refused for the missing file.
    assert.equal(
      await configFailure({
        APP_VARIANT: 'production',
        EXPO_PUBLIC_API_DOMAIN: 'https://api.example.ae',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://example.ae/privacy',
      }),
      null,
    );
  });
});

describe('build profiles', () => {
  // Read while the suite is being set up, because the loop below needs it; a missing or malformed
  // eas.json therefore fails the whole group rather than one test.
  const eas = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8'));
  const profiles: [string, boolean][] = [
    ['development', false],
    ['preview', true],
    ['production', true],
  ];
  for (const [profile, isRelease] of profiles) {
    test(`${profile}: ${isRelease ? 'a release build that stops without its HTTPS back end' : 'a development client'}`, async () => {
      const settings = eas.build[profile];
      // The EAS environment of the same name holds the profile's EXPO_PUBLIC_API_DOMAIN.
      assert.equal(settings.environment, profile);
      assert.equal(settings.developmentClient === true, !isRelease);
      // Feeds the profile's own variables to the config. Release profiles must be refused for the
      // missing API address, which shows that their settings really select a release variant; the
      // development profile must pass as it is. A profile without `env` spreads to an empty
      // object.
      const failure = await configFailure({ ...settings.env });
      if (isRelease)
        assert.match(failure ?? '', new RegExp(`${profile} build needs EXPO_PUBLIC_API_DOMAIN`));
      else assert.equal(failure, null);
    });
  }

  test('store builds raise the build number for each upload', () => {
    // With the remote source, EAS keeps the build number on its servers and raises it there, so
    // uploads do not depend on someone editing and committing a number.
    assert.equal(eas.cli.appVersionSource, 'remote');
    assert.equal(eas.build.production.autoIncrement, true);
  });
});
