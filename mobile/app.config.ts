import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
} from 'expo/config-plugins';

// The config loader compiles this one file only, so its own plugins live here with it.

const SUFFIX = '.apps.googleusercontent.com';

/**
 * The URL scheme through which Google's sign-in returns to the app on iOS: the iOS client id
 * with its parts reversed. A malformed id fails the build rather than the sign-in later.
 */
export function googleIosUrlScheme(iosClientId: string): string {
  const prefix = iosClientId.endsWith(SUFFIX) ? iosClientId.slice(0, -SUFFIX.length) : '';
  if (!/^[0-9]+-[0-9a-z]+$/.test(prefix)) {
    throw new Error(`Not a Google iOS client id: "${iosClientId}"`);
  }
  return `com.googleusercontent.apps.${prefix}`;
}

const BACKUP_RULES = 'brimlo_backup_rules';
const EXTRACTION_RULES = 'brimlo_data_extraction_rules';
// Every place an app keeps data, in credential-protected and device-protected storage.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const;
const DEVICE_DOMAINS = ['device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludeAll = (indent: string, domains: readonly string[]) =>
  domains.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ', DOMAINS)}
</full-backup-content>
`;

const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ', [...DOMAINS, ...DEVICE_DOMAINS])}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ', [...DOMAINS, ...DEVICE_DOMAINS])}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * Turns Android's backup off, and device-to-device transfer with it: `allowBackup="false"` alone
 * still lets Android 12 and later move the app's data to a new phone.
 */
export const withNoBackup: ConfigPlugin = (config) => {
  const withManifest = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
    return manifestConfig;
  });
  return withDangerousMod(withManifest, [
    'android',
    async (modConfig) => {
      const xml = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(path.join(xml, `${BACKUP_RULES}.xml`), backupRules);
      await fs.promises.writeFile(path.join(xml, `${EXTRACTION_RULES}.xml`), extractionRules);
      return modConfig;
    },
  ]);
};

/** Reminders are local notifications: the app asks for no push entitlement. */
export const withoutPushEntitlement: ConfigPlugin = (config) =>
  withEntitlementsPlist(config, (entitlementsConfig) => {
    delete entitlementsConfig.modResults['aps-environment'];
    return entitlementsConfig;
  });

const FACE_ID_TEXT = 'Brimlo uses Face ID to unlock your vault.';
const googleIosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '';

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Brimlo',
  slug: 'brimlo',
  version: '1.0.0',
  scheme: 'brimlo',
  orientation: 'portrait',
  icon: './assets/images/App_Icon_V1.png',
  // Read by expo-system-ui: the phone's light or dark setting reaches the app.
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.brimlo',
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/monochrome-icon.png',
      backgroundColor: '#0B1220',
    },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Asked for by the template or by modules for features the app does not use.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
    ],
    // No backup and no device-to-device transfer (withNoBackup below): the secure store's values are
    // sealed by keystore keys that never leave the phone, so restored elsewhere they could not be
    // read, and a restored database or vault file would not match the restored store. The vault
    // has its own encrypted copy on the cloud drive the person chooses.
    allowBackup: false,
  },
  ios: {
    bundleIdentifier: 'app.brimlo',
    buildNumber: '1',
  },
  web: {
    lang: 'en-US',
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/App_Icon_V1.png',
  },
  plugins: [
    'expo-router',
    'expo-system-ui',
    'expo-font',
    'expo-localization',
    'expo-status-bar',
    'expo-web-browser',
    'expo-file-system',
    'expo-sqlite',
    // The backup rules are withNoBackup's, which leave the secure store out with everything else.
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT, configureAndroidBackup: false }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: '#1976D2',
        defaultChannel: 'brimlo_reminders',
      },
    ],
    // Without an iOS client id Google sign-in cannot work on iOS, and no scheme is registered.
    googleIosClientId
      ? [
          '@react-native-google-signin/google-signin',
          { iosUrlScheme: googleIosUrlScheme(googleIosClientId) },
        ]
      : '@react-native-google-signin/google-signin',
  ],
  experiments: { typedRoutes: false },
});

// Applied before the plugins listed above, so their file changes run first and these see them.
export default (context: ConfigContext): ExpoConfig =>
  withoutPushEntitlement(withNoBackup(appConfig(context)));
