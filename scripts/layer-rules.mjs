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
/** The only files of a feature that may read the registry: the app frame, splash and unlock. */
const REGISTRY_READERS = [
  'features/app/korvanta-app.tsx',
  'features/app/app-holders.ts',
  'features/app/pages/splash-page.tsx',
  'features/app/pages/bound-account-page.tsx',
];

const rule = (group, message) => ({ group, message });
const noClimb = rule(
  ['../**'],
  'Reach another folder of the app through the `@/` alias, never `../`: the layer rule reads the alias.',
);
const noRegistry = rule(
  ['@/config/**'],
  'Only the app frame, the splash screen and the unlock screen read the registry (`@/config`); everything else receives its collaborators through its constructor.',
);
const noMain = rule(['@/main'], 'Only the root layout runs the start-up sequence (`@/main`).');
const outsideApp = ['@/config/**', '@/main'];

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
    [...screens, `!@/features/${feature}/**`],
    "A feature never imports another feature's pages or widgets: move what both use to shared/widgets.",
  );

/** A feature's layers from the bottom up, below its screens: each imports the layers below it, of any feature. */
const FEATURE_LAYERS = [
  {
    folders: ['models', 'utils'],
    message:
      'Models and utilities sit at the bottom of a feature: they import core, platform and the models of any feature, never services, repositories, providers, pages or widgets, nor the app frame.',
  },
  {
    folders: ['services'],
    message:
      "Services sit below repositories: they import the services and models of any feature, never a repository, provider, page or widget, nor the app frame; take a narrow interface of the service's own that the repository satisfies.",
  },
  {
    folders: ['repositories'],
    message:
      'Repositories sit below the state holders: they import the repositories, services and models of any feature, never a provider, page or widget, nor the app frame.',
  },
  {
    folders: ['providers'],
    message:
      'State holders sit below the screens: they import the providers, repositories, services and models of any feature, never a page or widget, nor the app frame.',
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

// Order matters: for a file that several overrides include, the last one's list holds.
function overrides() {
  return [
    override(['**'], [noDeepClimb]),
    override(['mobile/app/**'], [noClimb, noRegistry]),
    override([`${src}/**`], [noClimb, noRegistry, noMain]),
    override([`${src}/config/**`, `${src}/main.ts`], [noClimb, noMain]),
    ...APP_LAYERS.map(({ folder, message }, index) =>
      override(
        [`${src}/${folder}/**`],
        [
          noClimb,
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
        rule(
          [...screens, appFrame],
          "This feature folder has no entry in biome.json's layer overrides: add one before it imports pages, widgets or the app frame.",
        ),
      ],
    ),
    ...FEATURES.map((feature) =>
      override([`${src}/features/${feature}/**`], [noClimb, noRegistry, noMain, sideways(feature)]),
    ),
    override(
      REGISTRY_READERS.map((file) => `${src}/${file}`),
      [noClimb, noMain, sideways('app')],
    ),
    ...FEATURE_LAYERS.map(({ folders, message }, index) =>
      override(
        folders.map((folder) => `${src}/features/*/${folder}/**`),
        [
          noClimb,
          noRegistry,
          noMain,
          rule(
            [
              ...FEATURE_LAYERS.slice(index + 1).flatMap((above) =>
                above.folders.map((folder) => `@/features/*/${folder}/**`),
              ),
              ...screens,
              appFrame,
            ],
            message,
          ),
        ],
      ),
    ),
    override(
      [`${src}/features/**/*.test.ts`, `${src}/features/**/testing/**`],
      [
        noClimb,
        noMain,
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
