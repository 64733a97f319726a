/*
 * Generates the Android and iOS projects once, then checks in them what the app's configuration is
 * meant to produce. The set-up before all tests fills a temporary project folder and parses the
 * main Android manifest; the tests only read that shared state, as permissions, backup rules,
 * resources and plists. A last group calls the URL scheme function directly and needs no generated
 * project.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { googleIosUrlScheme } from './app.config';

// The generated native projects of this app, made offline by `expo prebuild` from the template in
// node_modules, in a copy of the project so that nothing here changes.
const run = promisify(execFile);
const require = createRequire(import.meta.url);
const mobile = path.dirname(new URL(import.meta.url).pathname);
/**
 * Found from where expo resolves, so it holds whichever folder the packages are installed in:
 * '/repo/node_modules/expo/package.json' gives '/repo/node_modules'.
 */
const nodeModules = path.resolve(path.dirname(require.resolve('expo/package.json')), '..');
const IOS_CLIENT_ID = '123456789-abc123def.apps.googleusercontent.com';

/** What the app's own manifest asks for. */
const GRANTED = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
];
/** What the connectivity module merges in beside them: the network state it reports. */
const MERGED = ['android.permission.ACCESS_NETWORK_STATE', 'android.permission.ACCESS_WIFI_STATE'];
/**
 * The order matters: the backup test takes the first five for the full-backup-content file, which
 * lists no device_ domains.
 */
const ALL_DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * Both are set in beforeAll, so code may use them only inside tests and hooks; that is why the
 * paths below are functions.
 */
let project: string;
let manifest: AndroidConfig.Manifest.AndroidManifest;
const androidMain = () => path.join(project, 'android/app/src/main');
const readIosPlist = (name: string) =>
  plist.parse(fs.readFileSync(path.join(project, 'ios/Brimlo', name), 'utf8'));

/**
 * Splits a manifest's permission entries by their 'tools:node' mark: one marked 'remove' asks for
 * nothing and tells the manifest merger to drop that permission when a library brings it. A
 * manifest without entries gives two empty lists.
 */
function permissionsOf(document: AndroidConfig.Manifest.AndroidManifest) {
  const entries = document.manifest['uses-permission'] ?? [];
  const removed = (e: (typeof entries)[number]) =>
    (e.$ as Record<string, string>)['tools:node'] === 'remove';
  return {
    granted: entries.filter((e) => !removed(e)).map((e) => e.$['android:name']),
    removed: entries.filter(removed).map((e) => e.$['android:name']),
  };
}

/** The Android manifests of the native modules that autolinking links into the app. */
async function linkedModuleManifests(): Promise<string[]> {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');
  const { stdout } = await run(process.execPath, [cli, 'verify', '--json'], { cwd: mobile });
  const { dependencies } = JSON.parse(stdout) as { dependencies: { path: string }[] };
  // A module without an Android manifest at this path adds no permissions here and is left out, as
  // reading it would fail.
  return dependencies
    .map((d) => path.join(d.path, 'android/src/main/AndroidManifest.xml'))
    .filter((file) => fs.existsSync(file));
}

beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'assets']) {
    fs.cpSync(path.join(mobile, entry), path.join(project, entry), { recursive: true });
  }
  // The link stands in for an install: the copied configuration and its plugins resolve their
  // packages through it.
  fs.symlinkSync(nodeModules, path.join(project, 'node_modules'));
  // The client id in the environment makes the configuration take its branch that registers the
  // Google return scheme, which an iOS test below expects.
  await run(process.execPath, [require.resolve('expo/bin/cli'), 'prebuild', '--no-install'], {
    cwd: project,
    env: {
      ...process.env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: IOS_CLIENT_ID,
    },
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(androidMain(), 'AndroidManifest.xml'),
  );
}, 120_000);

afterAll(() => {
  // The folder is unset when set-up failed before making it. Removal deletes the node_modules link
  // itself, not the packages it points to.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('the generated Android project', () => {
  it('asks for exactly the permissions the app uses', () => {
    expect(permissionsOf(manifest).granted.sort()).toEqual(GRANTED);
  });

  // Works out the merge by hand: start from the app's own permissions and add each one a module
  // asks for unless the app's manifest removes it. A module that brings a new permission fails
  // this test until the configuration blocks it or MERGED lists it.
  it('removes every other permission that a linked module would merge in', async () => {
    const { granted, removed } = permissionsOf(manifest);
    const manifests = await linkedModuleManifests();
    expect(manifests.length).toBeGreaterThan(3);
    const merged = new Set(granted);
    for (const file of manifests) {
      const moduleManifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      for (const permission of permissionsOf(moduleManifest).granted) {
        if (!removed.includes(permission)) merged.add(permission);
      }
    }
    expect([...merged].sort()).toEqual([...GRANTED, ...MERGED].sort());
  });

  it('keeps every piece of the app out of backups and device transfers', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$ as Record<
      string,
      string
    >;
    expect(application['android:allowBackup']).toBe('false');
    const rulesFile = (attribute: string) => {
      const name = application[attribute]?.replace('@xml/', '') ?? '';
      return fs.readFileSync(path.join(androidMain(), `res/xml/${name}.xml`), 'utf8');
    };
    const extraction = rulesFile('android:dataExtractionRules');
    const fullBackup = rulesFile('android:fullBackupContent');
    for (const [rules, sections] of [
      [extraction, ['cloud-backup', 'device-transfer']],
      [fullBackup, ['full-backup-content']],
    ] as const) {
      expect(rules).not.toContain('<include');
      for (const section of sections) {
        // Each section is cut out on its own, so an exclusion present only under cloud-backup
        // cannot satisfy the check for device-transfer. A missing section gives an empty text,
        // which fails on the first domain.
        const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
        const domains =
          section === 'full-backup-content' ? ALL_DATA_DOMAINS.slice(0, 5) : ALL_DATA_DOMAINS;
        for (const domain of domains)
          expect(body).toContain(`<exclude domain="${domain}" path="."/>`);
      }
    }
  });

  it('posts reminders on the "brimlo_reminders" channel with their own icon and colour', () => {
    const metaData = (name: string) =>
      AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);
    expect(metaData('com.google.firebase.messaging.default_notification_channel_id')).toBe(
      'brimlo_reminders',
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const resources = Object.fromEntries(
      (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
    );
    expect(resources['expo.modules.notifications.default_notification_icon']).toBe(
      '@drawable/notification_icon',
    );
    expect(
      fs.existsSync(path.join(androidMain(), 'res/drawable-xxxhdpi/notification_icon.png')),
    ).toBe(true);
    const colours = fs.readFileSync(path.join(androidMain(), 'res/values/colors.xml'), 'utf8');
    expect(colours).toContain('<color name="notification_icon_color">#1976D2</color>');
  });

  it('has an adaptive launcher icon, a version code and follows the system theme', () => {
    const adaptive = fs.readFileSync(
      path.join(androidMain(), 'res/mipmap-anydpi-v26/ic_launcher.xml'),
      'utf8',
    );
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(adaptive).toContain(`<${layer} android:drawable=`);
    }
    const gradle = fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8');
    // The line break ends the number; without it versionCode 10 would match too.
    expect(gradle).toMatch(/versionCode 1\n/);
    const strings = fs.readFileSync(path.join(androidMain(), 'res/values/strings.xml'), 'utf8');
    expect(strings).toContain(
      'name="expo_system_ui_user_interface_style" translatable="false">automatic<',
    );
  });
});

describe('the generated iOS project', () => {
  it('explains Face ID, follows the system theme and carries its build number', () => {
    const info = readIosPlist('Info.plist');
    expect(info.NSFaceIDUsageDescription).toBe('Brimlo uses Face ID to unlock your vault.');
    expect(info.UIUserInterfaceStyle).toBe('Automatic');
    expect(info.CFBundleVersion).toBe('1');
  });

  it("registers Google sign-in's return scheme from the iOS client id", () => {
    const types = readIosPlist('Info.plist').CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const schemes = types.flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toContain('com.googleusercontent.apps.123456789-abc123def');
    expect(schemes).toContain('brimlo');
  });

  // Fails if any step of the configuration adds the key after withoutPushEntitlement has deleted
  // it.
  it('asks for no push entitlement', () => {
    expect(readIosPlist('Brimlo.entitlements')).not.toHaveProperty('aps-environment');
  });
});

describe('googleIosUrlScheme', () => {
  it.each([
    ['123-abc.apps.googleusercontent.com', 'com.googleusercontent.apps.123-abc'],
    ['42-0z9.apps.googleusercontent.com', 'com.googleusercontent.apps.42-0z9'],
  ])('reverses %s', (id, scheme) => {
    expect(googleIosUrlScheme(id)).toBe(scheme);
  });

  // The first lacks the leading digits and hyphen, the second the suffix, the third has text after
  // the suffix, and the last is already reversed.
  it.each([
    'abc.apps.googleusercontent.com',
    '123-abc',
    '123-abc.apps.googleusercontent.com.evil',
    'com.googleusercontent.apps.123-abc',
  ])('refuses %s', (id) => {
    expect(() => googleIosUrlScheme(id)).toThrow(`Not a Google iOS client id: "${id}"`);
  });
});
