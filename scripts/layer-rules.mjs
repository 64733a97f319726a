// Writes the import rules of biome.json from the layer order below. Biome replaces an override's
// list of restricted imports instead of adding to it, so each folder's override has to repeat
// every rule that also holds there; here each rule is written once.
//   node scripts/layer-rules.mjs --write   rewrite biome.json's overrides after changing a rule
//   node scripts/layer-rules.mjs --check   fail when biome.json is out of date (`npm run lint`)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual } from 'node:util';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const biomeJson = path.join(root, 'biome.json');

const src = 'mobile/src';
/** Every feature folder needs an entry here before it may import pages, widgets or the app frame. */
const FEATURES = ['app', 'auth', 'secrets', 'reminders', 'dashboard', 'user'];
/**
 * The only files of a feature that may read the registry: the app frame, splash and unlock. The
 * frame alone mounts every feature's holders.
 */
const FRAME = ['features/app/korvanta-app.tsx', 'features/app/app-holders.ts'];
const REGISTRY_SCREENS = [
  'features/app/pages/splash-page.tsx',
  'features/app/pages/bound-account-page.tsx',
];

const rule = (group, message) => ({ group, message });
const noClimb = rule(
  ['../**'],
  'Reach another folder of the app through the `@/` alias, never `../`: the layer rule reads the alias.',
);
// The build settings are values, not the registry: screens may read them (the support address).
const noRegistry = rule(
  ['@/config/**', '!@/config/build-settings'],
  'Only the app frame, the splash screen and the unlock screen read the registry (`@/config`); everything else receives its collaborators through its constructor.',
);
const noMain = rule(['@/main'], 'Only the root layout runs the start-up sequence (`@/main`).');
const outsideApp = ['@/config/**', '@/main'];

/**
 * Packages that reach the phone's or the browser's services: only platform/ wraps them. Drawing
 * and navigation packages (expo-router, expo-blur, expo-linear-gradient, @expo/vector-icons) are
 * screen parts and stay with the screens.
 */
const platformOnly = rule(
  [
    'expo',
    'expo/**',
    'expo-*',
    'expo-*/**',
    '!expo-router',
    '!expo-router/**',
    '!expo-blur',
    '!expo-linear-gradient',
    '!expo-status-bar',
    '@react-native-community/**',
    '@react-native-google-signin/**',
  ],
  'Expo modules and native services are reached through an adapter in platform/, never imported above it.',
);
/** Browser APIs that only platform/'s web variants touch. */
const BROWSER_GLOBALS = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'Notification',
  'PublicKeyCredential',
  'matchMedia',
  'self',
];
const BROWSER_GLOBAL_MESSAGE =
  'Browser APIs are reached through an adapter in platform/ (its .web.ts variant), never used above it.';
/**
 * Above platform/, browser globals are refused, and so is `require()`, which the import rules
 * cannot see; platform/ itself is where the browser globals are used.
 */
const platformApis = (includes, refused) => ({
  includes,
  linter: {
    rules: {
      style: refused
        ? {
            noCommonJs: 'error',
            noRestrictedGlobals: {
              level: 'error',
              options: {
                deniedGlobals: Object.fromEntries(
                  BROWSER_GLOBALS.map((name) => [name, BROWSER_GLOBAL_MESSAGE]),
                ),
              },
            },
          }
        : { noRestrictedGlobals: 'off' },
    },
  },
});
/** The parts of React Native that are platform services rather than views. */
const platformOnlyNames = {
  group: ['react-native'],
  importNamePattern:
    '(Platform|AppState|Linking|NativeModules|NativeEventEmitter|DeviceEventEmitter|TurboModuleRegistry|PermissionsAndroid|BackHandler|Alert|Share|Vibration|Appearance|PixelRatio|ToastAndroid|Settings|AccessibilityInfo)',
  message:
    "React Native's platform modules are reached through an adapter in platform/; above it, import only views and styles from react-native.",
};
const abovePlatform = [platformOnly, platformOnlyNames];

/** The app's folders from the bottom up, below the features: each imports only those below it. */
const APP_LAYERS = [
  {
    folder: 'platform',
    message:
      'platform/ is the lowest layer: it hands adapters and drivers upward and imports nothing from core/, shared/, features/ or config/.',
  },
  {
    folder: 'core',
    message:
      "core/ sits below shared/ and the features: move the type it needs into core, or give core a narrow interface of its own that the feature's class satisfies.",
  },
  {
    folder: 'shared',
    message: 'shared/ sits below the features: move what it needs into shared/ or core/.',
  },
];

const screens = ['@/features/*/pages/**', '@/features/*/widgets/**'];
const appFrame = '@/features/app/*';
const sideways = (feature) =>
  rule(
    [...screens, `!@/features/${feature}/**`, ...(feature === 'app' ? [] : ['!@/features/app/**'])],
    "A feature never imports another feature's pages or widgets: move what both use to shared/widgets.",
  );
const noAppFrame = rule(
  ['@/features/app/**'],
  "A feature never imports the app frame (`features/app`): take a holder through its own feature's hook (`useSecrets()`, …) and what several features use from shared/ or core/.",
);
/** The folders whose classes a feature keeps to itself; other features reach them through hooks. */
const HOLDER_FOLDERS = ['providers', 'repositories'];
/** Refuses another feature's holders and repositories, leaving out the folders already refused. */
const othersHolders = (feature, refused = []) => {
  const folders = HOLDER_FOLDERS.filter((folder) => !refused.includes(folder));
  if (folders.length === 0) return [];
  return [
    rule(
      [...folders.map((folder) => `@/features/*/${folder}/**`), `!@/features/${feature}/**`],
      "A feature never imports another feature's state holders or repositories: a screen takes a holder through its feature's hook (`useSession()`, …); a class declares the narrow interface it needs, which config/ wires to the other feature's class.",
    ),
  ];
};

/** A feature's layers from the bottom up, below its screens: each imports the layers below it. */
const FEATURE_LAYERS = [
  {
    folders: ['models', 'utils'],
    message:
      'Models and utilities sit at the bottom of a feature: they import core, platform and the models of any feature, never services, repositories, providers, hooks, pages or widgets, nor the app frame.',
  },
  {
    folders: ['services'],
    message:
      "Services sit below repositories: they import the services and models of any feature, never a repository, provider, hook, page or widget, nor the app frame; take a narrow interface of the service's own that the repository satisfies.",
  },
  {
    folders: ['repositories'],
    message:
      "Repositories sit below the state holders: they import their own feature's repositories and the services and models of any feature, never a provider, hook, page or widget, nor the app frame.",
  },
  {
    folders: ['providers'],
    message:
      "State holders sit below their hooks: they import their own feature's providers and repositories and the services and models of any feature, never a hook, page or widget, nor the app frame.",
  },
  {
    folders: ['hooks'],
    message:
      "Hooks hand a feature's holders to the screens: they import the layers below them, never a page or widget, nor the app frame.",
  },
];

const noDeepClimb = rule(
  ['../../../**'],
  'Import through a package name or the `@/` alias, not by climbing three or more folders.',
);

/** The server's folders from the bottom up: each imports only those below it. */
const SERVER_LAYERS = [
  {
    folder: 'db',
    message: 'db/ is the lowest server layer: it knows nothing of HTTP, access rules or routes.',
  },
  {
    folder: 'http',
    message:
      'http/ holds HTTP helpers below the access rules and the routes: take a narrow interface of its own instead of importing auth/ or routes/.',
  },
  { folder: 'auth', message: 'auth/ sits below the routes: move what it needs out of routes/.' },
];

const override = (includes, patterns) => ({
  includes,
  linter: {
    rules: {
      style: { noRestrictedImports: { level: 'error', options: { patterns } } },
    },
  },
});

/** What every file of one feature obeys, whatever its layer. */
const featureRules = (feature) => [
  noClimb,
  noRegistry,
  noMain,
  ...abovePlatform,
  ...(feature === 'app' ? [] : [noAppFrame]),
];

/** The layer overrides of one feature: each refuses the layers above it and others' holders. */
function featureLayers(feature) {
  return FEATURE_LAYERS.map(({ folders, message }, index) => {
    const above = FEATURE_LAYERS.slice(index + 1).flatMap((layer) => layer.folders);
    return override(
      folders.map((folder) => `${src}/features/${feature}/${folder}/**`),
      [
        ...featureRules(feature),
        rule(
          [
            ...above.map((folder) => `@/features/*/${folder}/**`),
            ...screens,
            ...(feature === 'app' ? [appFrame] : []),
          ],
          message,
        ),
        ...othersHolders(feature, above),
      ],
    );
  });
}

// Order matters: for a file that several overrides include, the last one's list holds.
function overrides() {
  return [
    override(['**'], [noDeepClimb]),
    override(['mobile/app/**'], [noClimb, noRegistry, ...abovePlatform]),
    override([`${src}/**`], [noClimb, noRegistry, noMain, ...abovePlatform]),
    override([`${src}/config/**`, `${src}/main.ts`], [noClimb, noMain, ...abovePlatform]),
    ...APP_LAYERS.map(({ folder, message }, index) =>
      override(
        [`${src}/${folder}/**`],
        [
          noClimb,
          ...(folder === 'platform' ? [] : abovePlatform),
          rule(
            [
              ...APP_LAYERS.slice(index + 1).map((above) => `@/${above.folder}/**`),
              '@/features/**',
              ...outsideApp,
            ],
            message,
          ),
        ],
      ),
    ),
    override(
      [`${src}/features/**`],
      [
        noClimb,
        noRegistry,
        noMain,
        ...abovePlatform,
        rule(
          [...screens, '@/features/app/**'],
          "This feature folder has no entry in biome.json's layer overrides: add one before it imports pages, widgets or the app frame.",
        ),
      ],
    ),
    ...FEATURES.map((feature) =>
      override(
        [`${src}/features/${feature}/**`],
        [...featureRules(feature), sideways(feature), ...othersHolders(feature)],
      ),
    ),
    override(
      REGISTRY_SCREENS.map((file) => `${src}/${file}`),
      [noClimb, noMain, ...abovePlatform, sideways('app'), ...othersHolders('app')],
    ),
    override(
      FRAME.map((file) => `${src}/${file}`),
      [noClimb, noMain, ...abovePlatform, sideways('app')],
    ),
    ...FEATURES.flatMap(featureLayers),
    override(
      [`${src}/features/**/*.test.ts`, `${src}/features/**/testing/**`],
      [
        noClimb,
        noMain,
        ...abovePlatform,
        rule(
          screens,
          'Logic tests may build any layer and the registry but import no screens: pages and widgets are tested in the browser (e2e/).',
        ),
      ],
    ),
    ...SERVER_LAYERS.map(({ folder, message }, index) =>
      override(
        [`server/src/${folder}/**`],
        [
          noDeepClimb,
          rule(
            SERVER_LAYERS.slice(index + 1)
              .flatMap((above) => [`../${above.folder}/**`, `../../src/${above.folder}/**`])
              .concat(['../routes/**', '../app.ts', '../main.ts']),
            message,
          ),
        ],
      ),
    ),
    platformApis(['mobile/app/**', `${src}/**`], true),
    platformApis([`${src}/platform/**`], false),
  ];
}

const mode = process.argv[2];
const config = JSON.parse(fs.readFileSync(biomeJson, 'utf8'));
const wanted = overrides();
if (mode === '--check') {
  if (!isDeepStrictEqual(config.overrides, wanted)) {
    console.error(
      "biome.json's overrides differ from scripts/layer-rules.mjs: change the rules there and run `node scripts/layer-rules.mjs --write`.",
    );
    process.exit(1);
  }
} else if (mode === '--write') {
  fs.writeFileSync(biomeJson, `${JSON.stringify({ ...config, overrides: wanted }, null, 2)}\n`);
  const biome = createRequire(path.join(root, 'package.json')).resolve('@biomejs/biome/bin/biome');
  execFileSync(process.execPath, [biome, 'format', '--write', biomeJson], { stdio: 'ignore' });
} else {
  console.error('Usage: node scripts/layer-rules.mjs --check | --write');
  process.exit(2);
}
