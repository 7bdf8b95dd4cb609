import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppDelegate,
  withDangerousMod,
  withMainActivity,
} from 'expo/config-plugins';

// The config loader compiles this file alone, so what it shares with the app is repeated here;
// the prebuild test holds both to the app's own values.
/** `THEME_COLOR` of src/theme/palette.ts. */
const THEME_COLOR = '#028080';
/** `appIdentity` of src/config/identity.ts: the home-screen label and the registered name. */
const DISPLAY_NAME = 'Orvane_Instructor';
const REGISTERED_NAME = 'Orvane_Instructor';
/** `NOTIFICATION_CHANNEL_ID` of src/platform/push.ts. */
const NOTIFICATION_CHANNEL_ID = 'orvaneNotificationChannel';

/**
 * The build profiles of eas.json name their variant in APP_VARIANT; without one this is a
 * development build. Preview and production builds are release builds: no development back end,
 * no plain HTTP.
 */
const RELEASE_VARIANTS = new Set(['preview', 'production']);

// Why the app asks, in English; Arabic and Urdu are in locales/.
const PURPOSE = {
  camera:
    "Orvane Instructor uses the camera when you photograph a document to upload with a student's assessment, such as a learner's permit or a test sheet.",
  photos:
    "Orvane Instructor opens your photos when you pick a picture of a document to upload with a student's assessment.",
  locationWhenInUse:
    "Orvane Instructor uses your position only while you use it, as the starting point of driving directions to a student's pickup point.",
  faceID:
    'Orvane Instructor uses Face ID to unlock the app when you come back to it, if you switched on "Lock the app", so that no one else sees your students\' details.',
  calendar:
    "Orvane Instructor puts the lessons of a day you choose into a calendar of its own on this phone, with each student's name, phone and pickup point, and updates them when you add the day again.",
};

/** Why a release build's back-end setting cannot serve, the rule of src/api/apiDomain.ts; null when it can. */
function releaseApiDomainFault(setting: string | undefined): string | null {
  const raw = (setting ?? '').trim();
  if (!raw) return 'it is not set';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return `"${raw}" is not a URL`;
  }
  if (url.protocol !== 'https:') return `"${raw}" is not HTTPS`;
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    return `"${raw}" is not a bare origin`;
  }
  return null;
}

/** A release build that would reach no back end stops here, before anything is compiled. */
function checkReleaseApiDomain(variant: string, setting: string | undefined): void {
  const fault = releaseApiDomainFault(setting);
  if (fault) {
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_API_DOMAIN, the back end's HTTPS origin ` +
        `(such as https://api.example.ae), and ${fault}. Set it in the build's environment ` +
        `(the EAS "${variant}" environment, or your shell for a local release build).`,
    );
  }
}

/**
 * A store lists the privacy policy's address, and the app links to it at sign-in and in My
 * Account: a release build without an HTTPS address for it stops here too.
 */
function checkReleasePrivacyPolicy(variant: string, setting: string | undefined): void {
  const raw = (setting ?? '').trim();
  let fault = raw ? null : 'it is not set';
  if (!fault) {
    try {
      if (new URL(raw).protocol !== 'https:') fault = `"${raw}" is not HTTPS`;
    } catch {
      fault = `"${raw}" is not a URL`;
    }
  }
  if (fault) {
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_PRIVACY_POLICY_URL, the HTTPS address of the ` +
        `school's privacy policy, and ${fault}. Set it in the build's environment beside ` +
        'EXPO_PUBLIC_API_DOMAIN.',
    );
  }
}

/**
 * A Firebase service file from the build environment (an EAS file variable), never committed:
 * `google-services.json` for Android, `GoogleService-Info.plist` for iOS. A release build for that
 * platform cannot go without it: no token of the messaging service is ever issued.
 */
function firebaseFile(
  projectRoot: string,
  release: boolean,
  setting: 'GOOGLE_SERVICES_JSON' | 'GOOGLE_SERVICES_PLIST',
): string | undefined {
  const platform = setting === 'GOOGLE_SERVICES_JSON' ? 'android' : 'ios';
  const name = platform === 'android' ? 'google-services.json' : 'GoogleService-Info.plist';
  const value = process.env[setting]?.trim();
  if (!value) {
    if (release && process.env.EAS_BUILD_PLATFORM === platform) {
      throw new Error(
        `A release ${platform === 'android' ? 'Android' : 'iOS'} build needs ${setting}, the ` +
          `path of the Firebase ${name} (an EAS file variable): without it no push token is ` +
          'ever issued.',
      );
    }
    return undefined;
  }
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) {
    throw new Error(`${setting} names ${file}, which does not exist.`);
  }
  return file;
}

/**
 * With the iOS service file, the iPhone registers the messaging service's own token, as Android
 * does: the service's iOS module (linked by react-native.config.js on the same setting) is
 * configured at launch, from CocoaPods with static frameworks. expo-notifications keeps the app
 * delegate: the service's swizzling is off, and the app hands it the APNs token itself.
 * Without the file (a development build), the iPhone registers its raw APNs token.
 */
function iosMessagingService(plistFile: string | undefined): {
  ios: Pick<NonNullable<ExpoConfig['ios']>, 'googleServicesFile' | 'infoPlist'>;
  plugins: NonNullable<ExpoConfig['plugins']>;
} {
  if (!plistFile) return { ios: {}, plugins: [] };
  return {
    ios: { googleServicesFile: plistFile, infoPlist: { FirebaseAppDelegateProxyEnabled: false } },
    plugins: [
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
}

const RULES = 'app_data_extraction_rules';

// Every storage domain, the device-protected ones included.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join(
  '\n',
);

const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- The login record, the language and the downloaded payslips stay on this phone: Android 12 and
     later still copy an app's files to a new phone when only allowBackup is off. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * No backup and no device-to-device copy of the app's data. `android.allowBackup: false` covers
 * Android 11 and older; Android 12 and later need the extraction rules as well.
 */
const withPrivateAppData: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${RULES}.xml`), RULES_XML);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    delete application.$['android:fullBackupContent'];
    return config;
  });
};

/**
 * Shared-storage writes only up to Android 9: the camera picker asks for them below Android 10
 * and nothing else of the app writes outside its own folders.
 */
const withStorageWritesForOldCameras: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    for (const permission of config.modResults.manifest['uses-permission'] ?? []) {
      if (permission.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE') {
        Object.assign(permission.$, {
          'android:maxSdkVersion': '28',
          'tools:replace': 'android:maxSdkVersion',
        });
      }
    }
    return config;
  });

/**
 * The app lock keeps the screen out of Android's Recents and screenshots (FLAG_SECURE) while it is
 * on. The window starts secure, before anything is drawn, and the app lifts the flag once it has
 * read that the lock is off (src/platform/screenPrivacy.android.ts): a start never shows the
 * screen of a locked app in Recents while the lock is still being read.
 */
const SECURE_WINDOW_LINE =
  'window.addFlags(android.view.WindowManager.LayoutParams.FLAG_SECURE) // the app lock';
const withSecureWindowAtStart: ConfigPlugin = (config) =>
  withMainActivity(config, (config) => {
    const activity = config.modResults;
    if (activity.language !== 'kt')
      throw new Error('MainActivity is not Kotlin: the secure window needs another line');
    if (activity.contents.includes(SECURE_WINDOW_LINE)) return config;
    const onCreate = /^(\s*)super\.onCreate\([^)]*\)\s*$/m;
    const found = onCreate.exec(activity.contents);
    if (!found)
      throw new Error('MainActivity has no super.onCreate(): the secure window has no place');
    activity.contents = activity.contents.replace(onCreate, `$&\n${found[1]}${SECURE_WINDOW_LINE}`);
    return config;
  });

/** The marker of the change that scripts/pdfRendererLinks.mjs makes to the iOS PDF renderer. */
const PDF_LINK_HANDLER = 'PDFViewWillClickOnLink';

/**
 * The iOS payslip view opens no link only with the change the install script makes to the
 * renderer. An install with --ignore-scripts skips it: the iOS project is then not generated.
 */
const withPdfLinksClosed: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const renderer = path.dirname(
        require.resolve('react-native-pdf-renderer/package.json', {
          paths: [config.modRequest.projectRoot],
        }),
      );
      const view = path.join(renderer, 'ios', 'ReactNativePdfRendererLibrary', 'RNPDFView.mm');
      const source = await fs.promises.readFile(view, 'utf8').catch(() => '');
      if (!source.includes(PDF_LINK_HANDLER)) {
        throw new Error(
          `${view} lacks the app's link handler, so a link tapped in a payslip would open on iOS. ` +
            'Run `node scripts/pdfRendererLinks.mjs` (npm runs it after every install unless ' +
            'scripts are ignored), then prebuild again.',
        );
      }
      return config;
    },
  ]);

/** What ShortcutBadger (a dependency of expo-notifications) declares for the launchers, in any of its versions. */
const LAUNCHER_BADGE_PERMISSIONS = [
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
 * The lesson's "Message" offers WhatsApp only where it is installed. Android 11 and later answer
 * that question only for the intents the manifest names: a view of a `whatsapp:` address.
 */
const withWhatsAppQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest as typeof config.modResults.manifest & {
      queries?: { intent?: unknown[] }[];
    };
    const queries = (manifest.queries ??= [{}]);
    const intents = (queries[0].intent ??= []);
    if (!JSON.stringify(intents).includes('"android:scheme":"whatsapp"')) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': 'whatsapp' } }],
      });
    }
    return config;
  });

const FIREBASE_AT_LAUNCH = 'FirebaseApp.configure()';

/**
 * The messaging service is configured when the app finishes launching, before the scene starts
 * React Native. (The service's own plugin looks for the older app delegate's start of React
 * Native, which the scene-based template no longer has.)
 */
const withFirebaseConfiguredAtLaunch: ConfigPlugin = (config) =>
  withAppDelegate(config, (config) => {
    let contents = config.modResults.contents;
    if (config.modResults.language !== 'swift' || contents.includes(FIREBASE_AT_LAUNCH)) {
      return config;
    }
    if (!/^import FirebaseCore$/m.test(contents)) contents = `import FirebaseCore\n${contents}`;
    const launch =
      /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;
    const found = launch.exec(contents);
    if (!found) {
      throw new Error(
        'AppDelegate.swift: no didFinishLaunchingWithOptions to configure Firebase in.',
      );
    }
    config.modResults.contents =
      contents.slice(0, found.index) +
      `${found[1]}${FIREBASE_AT_LAUNCH}\n` +
      contents.slice(found.index);
    return config;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = process.env.APP_VARIANT?.trim() || 'development';
  const release = RELEASE_VARIANTS.has(variant);
  if (release) checkReleaseApiDomain(variant, process.env.EXPO_PUBLIC_API_DOMAIN);
  if (release) checkReleasePrivacyPolicy(variant, process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL);
  const projectRoot = config._internal?.projectRoot ?? process.cwd();
  const messaging = iosMessagingService(
    firebaseFile(projectRoot, release, 'GOOGLE_SERVICES_PLIST'),
  );

  const expoConfig: ExpoConfig = {
    ...config,
    // The home-screen label (iOS CFBundleDisplayName, Android app_name); the root view keeps its
    // registered name in index.ts.
    name: DISPLAY_NAME,
    slug: 'orvane-instructor',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app's light look; with expo-system-ui installed, Android's own dialogs (the date
    // picker, the permission questions) follow it too instead of the phone's dark mode.
    userInterfaceStyle: 'light',
    scheme: 'orvaneinstructor',
    // The purpose texts in the phone's language (iOS shows them in the system's permission dialog).
    locales: { ar: './locales/ar.json', ur: './locales/ur.json' },
    ios: {
      supportsTablet: false,
      bundleIdentifier: 'ae.orvane.instructor',
      // Raised by the build service for each store upload (eas.json, appVersionSource "remote").
      buildNumber: '1',
      // HTTPS only: no encryption of the app's own, so no export-compliance papers.
      config: { usesNonExemptEncryption: false },
      googleServicesFile: messaging.ios.googleServicesFile,
      infoPlist: {
        ...messaging.ios.infoPlist,
        // A development build reaches Metro and the development back end on the local network over
        // plain HTTP; a release build reaches nothing without TLS.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: !release,
        },
        // Asked by the lesson's "Message" before it offers WhatsApp.
        LSApplicationQueriesSchemes: ['whatsapp'],
      },
    },
    android: {
      package: 'ae.orvane.instructor',
      versionCode: 1,
      allowBackup: false,
      googleServicesFile: firebaseFile(projectRoot, release, 'GOOGLE_SERVICES_JSON'),
      adaptiveIcon: {
        backgroundColor: THEME_COLOR,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      // Declared by the template or by libraries, used by nothing the app does: no recording,
      // no drawing over other apps, no reading of shared storage (pictures come through the
      // system pickers), no scheduled notifications to restore after a reboot.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.READ_MEDIA_VIDEO',
        // The launcher badges of the badge library that expo-notifications brings (the app sets
        // no badge count; current launchers show notification dots without any of these).
        ...LAUNCHER_BADGE_PERMISSIONS,
        // The install referrer (expo-application), which the app never reads, and the
        // advertising id, which it never asks for.
        'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
        'com.google.android.gms.permission.AD_ID',
      ],
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      name: REGISTERED_NAME,
      themeColor: THEME_COLOR,
      backgroundColor: THEME_COLOR,
    },
    plugins: [
      // The day's lessons in a calendar of the app's own, which it reads back to update them:
      // full calendar access, no reminders.
      ['expo-calendar', { calendarPermission: PURPOSE.calendar, remindersPermission: false }],
      // The app lock asks for the phone's own unlock, Face ID included.
      ['expo-local-authentication', { faceIDPermission: PURPOSE.faceID }],
      // The login record stays in the secure store without Face ID; backups are off altogether.
      ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: THEME_COLOR,
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          mode: release ? 'production' : 'development',
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: PURPOSE.camera,
          photosPermission: PURPOSE.photos,
          microphonePermission: false,
        },
      ],
      [
        'expo-location',
        {
          locationWhenInUsePermission: PURPOSE.locationWhenInUse,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          locationFullAccuracyPermission: false,
          isAndroidBackgroundLocationEnabled: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          backgroundColor: THEME_COLOR,
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
        },
      ],
      'expo-font',
      // The development client's own scheme (exp+orvane-instructor) opens it from a QR code; a
      // release build has no development client to open.
      ['expo-dev-client', { addGeneratedScheme: !release }],
      ...messaging.plugins,
    ],
  };
  const withMessaging = messaging.ios.googleServicesFile
    ? withFirebaseConfiguredAtLaunch
    : (c: ExpoConfig) => c;
  return withMessaging(
    withWhatsAppQuery(
      withPdfLinksClosed(
        withSecureWindowAtStart(withStorageWritesForOldCameras(withPrivateAppData(expoConfig))),
      ),
    ),
  );
};
