/*
 * Runs Biome on small made-up source files to prove that the repository's own configuration
 * refuses and allows the right imports. Before the tests, a temporary workspace receives a copy of
 * `biome.json` and the files of the case table, and one run over all of them fills the map that
 * the table's tests look up. The later tests write a file with its own text and lint just that
 * file. What counts is the file's path, the import's text and the exact message, so the constants
 * here must match the messages in `biome.json` word for word.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The test lies in `mobile/src`, so two steps up lead to the folder that holds `biome.json`.
 * Moving this test means adjusting the steps.
 */
const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Resolved from the root's `package.json`, so the test runs the Biome that the repository itself
 * would resolve there.
 */
const biome = createRequire(join(repositoryRoot, 'package.json')).resolve(
  '@biomejs/biome/bin/biome',
);

/**
 * Expected where a server or e2e file climbs three folders with `../../../`; the case that climbs
 * only two, `../../src/app`, is allowed.
 */
const CLIMB =
  'Import through a package name or the `@/` alias, not by climbing three or more folders.';
/**
 * Stricter than the rule above: within the app's `src` and `app` folders a single `../` into
 * another folder is already refused.
 */
const NO_CLIMB =
  'Reach another folder of the app through the `@/` alias, never `../`: the layer rule reads the alias.';
/**
 * Concerns the service registry. The about page's import of `@/config/build-settings` is expected
 * to pass, while the same import from core/ or platform/ meets the message of that layer.
 */
const REGISTRY =
  'Only the app frame, the splash screen and the unlock screen read the registry (`@/config`); everything else receives its collaborators through its constructor.';
/**
 * Refused from a service in the app frame and allowed from `mobile/app/_layout.tsx`.
 */
const MAIN = 'Only the root layout runs the start-up sequence (`@/main`).';
/**
 * Binds the `testing` folder inside platform/ too. Imports from one platform folder to another
 * pass.
 */
const PLATFORM =
  'platform/ is the lowest layer: it hands adapters and drivers upward and imports nothing from core/, shared/, features/ or config/.';
/**
 * Holds for test files as well: `core/a.test.ts` importing from config/ gets this message,
 * although tests inside a feature may do so.
 */
const CORE =
  "core/ sits below shared/ and the features: move the type it needs into core, or give core a narrow interface of its own that the feature's class satisfies.";
/**
 * Looking downward is allowed, as the case of shared/ importing from core/ shows.
 */
const SHARED = 'shared/ sits below the features: move what it needs into shared/ or core/.';
/**
 * Applies between two features; a page that imports a widget of its own feature passes.
 */
const SIDEWAYS =
  "A feature never imports another feature's pages or widgets: move what both use to shared/widgets.";
/**
 * The cases use a made-up `profile` folder, which is refused even its own widget until it has an
 * entry.
 */
const UNKNOWN_FEATURE =
  "This feature folder has no entry in biome.json's layer overrides: add one before it imports pages, widgets or the app frame.";
/**
 * Covers both `models/` and `utils/`. A model of another feature is allowed, a service of the same
 * feature is not.
 */
const MODELS =
  'Models and utilities sit at the bottom of a feature: they import core, platform and the models of any feature, never services, repositories, providers, hooks, pages or widgets, nor the app frame.';
/**
 * Reaches into subfolders such as `services/cloud/`, whose case imports another feature's model
 * and passes.
 */
const SERVICES =
  "Services sit below repositories: they import the services and models of any feature, never a repository, provider, hook, page or widget, nor the app frame; take a narrow interface of the service's own that the repository satisfies.";
/**
 * Seen when a repository reaches up to a provider of its own feature. Another feature's repository
 * is refused too, but with the `HOLDERS` message.
 */
const REPOSITORIES =
  "Repositories sit below the state holders: they import their own feature's repositories and the services and models of any feature, never a provider, hook, page or widget, nor the app frame.";
/**
 * Seen when a provider imports a widget or hook of its own feature. Which message appears depends
 * on the target: the app frame gives `APP_FRAME`, and a foreign provider or repository gives
 * `HOLDERS`.
 */
const PROVIDERS =
  "State holders sit below their hooks: they import their own feature's providers and repositories and the services and models of any feature, never a hook, page or widget, nor the app frame.";
/**
 * A hook may import its own feature's provider, which is its purpose, but not a page.
 */
const HOOKS =
  "Hooks hand a feature's holders to the screens: they import the layers below them, never a page or widget, nor the app frame.";
/**
 * Takes precedence over the sideways rule: a widget under `features/app` is refused with this text
 * and not with `SIDEWAYS`.
 */
const APP_FRAME =
  "A feature never imports the app frame (`features/app`): take a holder through its own feature's hook (`useSecrets()`, …) and what several features use from shared/ or core/.";
/**
 * Having access to the registry does not lift this rule: a later case lets the bound-account page
 * import the registry and still expects this refusal for the session provider beside it.
 */
const HOLDERS =
  "A feature never imports another feature's state holders or repositories: a screen takes a holder through its feature's hook (`useSession()`, …); a class declares the narrow interface it needs, which config/ wires to the other feature's class.";
/**
 * Also covers a subpath such as `expo-file-system/legacy` and the community netinfo package.
 * `expo-router` in the routes and `expo-linear-gradient` in a shared widget are expected to pass.
 */
const EXPO =
  'Expo modules and native services are reached through an adapter in platform/, never imported above it.';
/**
 * Judged by the imported name, not by the module: `Platform` beside `View` gives one refusal,
 * `StyleSheet` with `View` none.
 */
const RN_PLATFORM =
  "React Native's platform modules are reached through an adapter in platform/; above it, import only views and styles from react-native.";
/** Biome says the name; the rule's message, a note below it, says where such code belongs. */
const BROWSER = (name: string) => `Do not use the global variable ${name}.`;
/**
 * Only for tests inside a feature. They may import another feature's provider or the dependency
 * set-up, which the code beside them may not.
 */
const TESTS =
  'Logic tests may build any layer and the registry but import no screens: pages and widgets are tested in the browser (e2e/).';

/**
 * A marker and not Biome's wording: `refusalsOf` puts it in place of the message of the CommonJS
 * rule, so the test does not depend on that text.
 */
const REQUIRE = 'require()';

/**
 * Relative to the workspace, because the same string is used to write a file and to find it in
 * Biome's report.
 */
const src = 'mobile/src';

/**
 * One import to judge: which file makes it, which module it names, and the single answer expected.
 */
interface Case {
  readonly file: string;
  readonly source: string;
  /** The rule's message, or null where the import is allowed. */
  readonly refusal: string | null;
}

/**
 * Refusals stand beside allowed neighbours, so a rule that is too wide fails as surely as one that
 * is too narrow. The imported modules need not exist in the workspace, since the rules go by the
 * text of the import. A new layer or exception in `biome.json` should gain a case of both kinds.
 */
const cases: readonly Case[] = [
  { file: `${src}/platform/a.ts`, source: '@/core/utils/clock', refusal: PLATFORM },
  {
    file: `${src}/platform/testing/a.ts`,
    source: '@/core/database/app-database',
    refusal: PLATFORM,
  },
  { file: `${src}/platform/b.ts`, source: '@/config/build-settings', refusal: PLATFORM },
  { file: `${src}/platform/c.native.ts`, source: '@/platform/sqlite/sqlite', refusal: null },
  {
    file: `${src}/core/notifications/a.ts`,
    source: '@/features/reminders/models/weekday',
    refusal: CORE,
  },
  { file: `${src}/core/logger/a.ts`, source: '@/shared/activity-service', refusal: CORE },
  { file: `${src}/core/a.test.ts`, source: '@/config/dependency-injection', refusal: CORE },
  { file: `${src}/core/database/a.ts`, source: '@/platform/sqlite/sqlite', refusal: null },
  {
    file: `${src}/shared/widgets/a.tsx`,
    source: '@/features/app/app-holders-context',
    refusal: SHARED,
  },
  { file: `${src}/shared/b.ts`, source: '@/core/api/api-service', refusal: null },
  {
    file: `${src}/features/auth/pages/a.tsx`,
    source: '@/features/app/widgets/app-app-bar',
    refusal: APP_FRAME,
  },
  {
    file: `${src}/features/secrets/widgets/a.tsx`,
    source: '@/features/user/pages/profile-page',
    refusal: SIDEWAYS,
  },
  {
    file: `${src}/features/auth/pages/b.tsx`,
    source: '@/features/auth/widgets/password-rules',
    refusal: null,
  },
  {
    file: `${src}/features/auth/pages/c.tsx`,
    source: '@/features/app/app-holders-context',
    refusal: APP_FRAME,
  },
  {
    file: `${src}/features/dashboard/pages/a.tsx`,
    source: '@/features/secrets/providers/secret-provider',
    refusal: HOLDERS,
  },
  {
    file: `${src}/features/dashboard/widgets/a.tsx`,
    source: '@/features/secrets/hooks/use-secrets',
    refusal: null,
  },
  {
    file: `${src}/features/app/d.ts`,
    source: '@/features/user/providers/user-provider',
    refusal: HOLDERS,
  },
  {
    file: `${src}/features/app/korvanta-app.tsx`,
    source: '@/features/user/providers/user-provider',
    refusal: null,
  },
  {
    file: `${src}/features/app/pages/welcome-login-page.tsx`,
    source: '@/features/auth/hooks/use-session',
    refusal: null,
  },
  {
    file: `${src}/features/profile/pages/a.tsx`,
    source: '@/features/profile/widgets/card',
    refusal: UNKNOWN_FEATURE,
  },
  {
    file: `${src}/features/reminders/models/a.ts`,
    source: '@/features/reminders/services/storage',
    refusal: MODELS,
  },
  {
    file: `${src}/features/reminders/utils/a.ts`,
    source: '@/features/reminders/pages/list',
    refusal: MODELS,
  },
  {
    file: `${src}/features/reminders/models/b.ts`,
    source: '@/features/user/models/user',
    refusal: null,
  },
  {
    file: `${src}/features/secrets/services/a.ts`,
    source: '@/features/user/repositories/user-repository',
    refusal: SERVICES,
  },
  {
    file: `${src}/features/secrets/services/cloud/a.ts`,
    source: '@/features/user/models/preferred-storage',
    refusal: null,
  },
  {
    file: `${src}/features/auth/repositories/a.ts`,
    source: '@/features/auth/providers/session-provider',
    refusal: REPOSITORIES,
  },
  {
    file: `${src}/features/auth/repositories/b.ts`,
    source: '@/features/user/repositories/user-repository',
    refusal: HOLDERS,
  },
  {
    file: `${src}/features/secrets/repositories/b.ts`,
    source: '@/features/secrets/repositories/cloud-sync-repository',
    refusal: null,
  },
  {
    file: `${src}/features/user/providers/a.ts`,
    source: '@/features/app/app-holders',
    refusal: APP_FRAME,
  },
  {
    file: `${src}/features/user/providers/b.ts`,
    source: '@/features/user/widgets/avatar',
    refusal: PROVIDERS,
  },
  {
    file: `${src}/features/user/providers/c.ts`,
    source: '@/features/auth/repositories/auth-repository',
    refusal: HOLDERS,
  },
  {
    file: `${src}/features/reminders/providers/b.ts`,
    source: '@/features/dashboard/providers/dashboard-provider',
    refusal: HOLDERS,
  },
  {
    file: `${src}/features/secrets/providers/b.ts`,
    source: '@/features/secrets/hooks/use-secrets',
    refusal: PROVIDERS,
  },
  {
    file: `${src}/features/secrets/hooks/a.ts`,
    source: '@/features/secrets/providers/secret-provider',
    refusal: null,
  },
  {
    file: `${src}/features/secrets/hooks/b.ts`,
    source: '@/features/secrets/pages/secrets-page',
    refusal: HOOKS,
  },
  { file: `${src}/core/security/a.ts`, source: 'expo-secure-store', refusal: EXPO },
  { file: `${src}/shared/widgets/b.tsx`, source: 'expo-clipboard', refusal: EXPO },
  {
    file: `${src}/features/secrets/services/b.ts`,
    source: 'expo-file-system/legacy',
    refusal: EXPO,
  },
  {
    file: `${src}/features/user/pages/a.tsx`,
    source: '@react-native-community/netinfo',
    refusal: EXPO,
  },
  { file: `${src}/config/b.ts`, source: 'expo-constants', refusal: EXPO },
  { file: 'mobile/app/c.tsx', source: 'expo-web-browser', refusal: EXPO },
  { file: 'mobile/app/d.tsx', source: 'expo-router', refusal: null },
  { file: `${src}/shared/widgets/c.tsx`, source: 'expo-linear-gradient', refusal: null },
  { file: `${src}/platform/secure-store/a.native.ts`, source: 'expo-secure-store', refusal: null },
  {
    file: `${src}/features/app/korvanta-app.tsx`,
    source: '@/config/service-registry',
    refusal: null,
  },
  {
    file: `${src}/features/app/app-holders.ts`,
    source: '@/config/service-registry',
    refusal: null,
  },
  {
    file: `${src}/features/app/pages/splash-page.tsx`,
    source: '@/config/service-registry',
    refusal: null,
  },
  {
    file: `${src}/features/app/pages/bound-account-page.tsx`,
    source: '@/config/service-registry',
    refusal: null,
  },
  {
    file: `${src}/features/app/pages/welcome-page.tsx`,
    source: '@/config/service-registry',
    refusal: REGISTRY,
  },
  {
    file: `${src}/features/secrets/providers/a.ts`,
    source: '@/config/service-registry',
    refusal: REGISTRY,
  },
  { file: `${src}/features/app/services/a.ts`, source: '@/main', refusal: MAIN },
  {
    file: `${src}/config/a.ts`,
    source: '@/features/secrets/repositories/secret-repository',
    refusal: null,
  },
  { file: `${src}/main.ts`, source: '@/config/dependency-injection', refusal: null },
  {
    file: `${src}/features/app/pages/about-brimlo-page.tsx`,
    source: '@/config/build-settings',
    refusal: null,
  },
  { file: `${src}/core/utils/b.ts`, source: '@/config/build-settings', refusal: CORE },
  {
    file: `${src}/features/user/services/b.ts`,
    source: '@/config/service-registry',
    refusal: REGISTRY,
  },
  { file: 'mobile/app/a.tsx', source: '@/config/service-registry', refusal: REGISTRY },
  { file: 'mobile/app/_layout.tsx', source: '@/main', refusal: null },
  {
    file: `${src}/features/auth/repositories/c.test.ts`,
    source: '@/features/user/providers/user-provider',
    refusal: null,
  },
  {
    file: `${src}/features/user/providers/d.test.ts`,
    source: '@/config/dependency-injection',
    refusal: null,
  },
  {
    file: `${src}/features/secrets/testing/a.ts`,
    source: '@/features/user/repositories/user-repository',
    refusal: null,
  },
  {
    file: `${src}/features/auth/services/a.test.ts`,
    source: '@/features/auth/pages/login-page',
    refusal: TESTS,
  },
  { file: `${src}/core/utils/a.ts`, source: '../security/uuid', refusal: NO_CLIMB },
  { file: 'mobile/app/b.tsx', source: '../src/main', refusal: NO_CLIMB },
  {
    file: 'server/src/routes/a.ts',
    source: '../../../mobile/src/core/utils/clock',
    refusal: CLIMB,
  },
  { file: 'server/test/support/a.ts', source: '../../src/app', refusal: null },
  { file: 'mobile/e2e/a.ts', source: '../../../server/src/app', refusal: CLIMB },
];

/** The rules that refuse a dependency, and the text a case expects: the rule's own message where null. */
const REFUSAL_RULES: Readonly<Record<string, string | null>> = {
  'lint/style/noRestrictedImports': null,
  'lint/style/noRestrictedGlobals': null,
  'lint/style/noCommonJs': REQUIRE,
};

/**
 * Just the parts of Biome's JSON report that are read here. `path` must come back as the relative
 * path the case was written under, since it becomes the key of the map.
 */
interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

/**
 * Set in `beforeAll`, and needed by both helpers below, so neither may be called while the tests
 * are still being declared.
 */
let workspace: string;

/** The import refusals that Biome reports under the workspace, by file. */
async function refusalsOf(...targets: string[]): Promise<Map<string, string[]>> {
  // Biome exits with 1 when it reports errors, which is what most cases expect.
  const { stdout } = await promisify(execFile)(
    biome,
    ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', ...targets],
    { cwd: workspace },
  ).catch((failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '' }));
  // If Biome could not run, the output is empty and parsing throws, so a broken run is not
  // mistaken for one without refusals. The limit on diagnostics is lifted in the call for the same
  // reason: a shortened report would make a refused import look allowed.
  const report = JSON.parse(stdout) as { diagnostics: Diagnostic[] };
  const byFile = new Map<string, string[]>();
  for (const diagnostic of report.diagnostics) {
    // Three outcomes: undefined for a rule that has nothing to do with imports, which is skipped;
    // null for a rule whose own message is kept; a text that replaces the message. The check must
    // therefore compare with undefined, as a test for falsy values would drop the null rules too.
    const refusal = REFUSAL_RULES[diagnostic.category];
    if (refusal === undefined) continue;
    // A file collects its messages in the order reported, repeats included, so two refused imports
    // give two entries even with the same text.
    const messages = byFile.get(diagnostic.location.path) ?? [];
    messages.push(refusal ?? diagnostic.message);
    byFile.set(diagnostic.location.path, messages);
  }
  return byFile;
}

/**
 * Creates the missing folders and replaces a file already there. Later tests rely on this when
 * they reuse a path from the table, such as `core/utils/a.ts`.
 */
async function writeCase(file: string, text: string): Promise<void> {
  await mkdir(dirname(join(workspace, file)), { recursive: true });
  await writeFile(join(workspace, file), text);
}

/**
 * Filled once before the tests. Files overwritten afterwards do not alter it, so the table's
 * answers stay those of the first run.
 */
let refusals: Map<string, string[]>;

beforeAll(async () => {
  workspace = await mkdtemp(join(tmpdir(), 'brimlo-layers-'));
  // Placed at the top of the workspace, as in the repository, so that its path patterns meet the
  // same relative paths.
  await copyFile(join(repositoryRoot, 'biome.json'), join(workspace, 'biome.json'));
  for (const { file, source } of cases) {
    // The imported value is exported again so that it counts as used and the file is a complete
    // module.
    await writeCase(file, `import { value } from '${source}';\nexport { value };\n`);
  }
  // Waits until the whole table is written: one run over the folder replaces a start of Biome for
  // every case.
  refusals = await refusalsOf('.');
});

// `force` keeps the clean-up from failing when the folder is already gone.
afterAll(() => rm(workspace, { recursive: true, force: true }));

describe('the layer rule of biome.json', () => {
  it.each(cases)('$file importing $source', ({ file, refusal }) => {
    // A file without refusals has no entry in the map, hence the empty list. The whole list is
    // compared, so a second, unexpected refusal fails the case too.
    expect(refusals.get(file) ?? []).toEqual(refusal === null ? [] : [refusal]);
  });

  // Forms that the table cannot express, since it writes only a plain named import: namespace
  // imports, `require()`, dynamic imports, several imports at once and browser globals. The
  // expected lists are in the order reported, as with `navigator` before `window`.
  it.each([
    {
      what: 'a namespace import of an Expo module',
      file: `${src}/core/security/c.ts`,
      text: "import * as SecureStore from 'expo-secure-store';\nexport { SecureStore };\n",
      refusals: [EXPO],
    },
    {
      what: 'require() of a higher layer',
      file: `${src}/core/utils/a.ts`,
      text: "export const secret = require('@/features/secrets/models/secret');\n",
      refusals: [REQUIRE],
    },
    {
      what: 'a dynamic import() of a higher layer',
      file: `${src}/core/utils/b.ts`,
      text: "export const frame = () => import('@/features/app/app-holders');\n",
      refusals: [CORE],
    },
    {
      what: "another feature's holder on a screen that may read the registry",
      file: `${src}/features/app/pages/bound-account-page.tsx`,
      text: "import { serviceRegistry } from '@/config/service-registry';\nimport { SessionProvider } from '@/features/auth/providers/session-provider';\nexport { serviceRegistry, SessionProvider };\n",
      refusals: [HOLDERS],
    },
    {
      what: "React Native's platform module beside its views",
      file: `${src}/features/secrets/widgets/b.tsx`,
      text: "import { Platform, View } from 'react-native';\nexport { Platform, View };\n",
      refusals: [RN_PLATFORM],
    },
    {
      what: "React Native's views alone",
      file: `${src}/shared/widgets/d.tsx`,
      text: "import { StyleSheet, View } from 'react-native';\nexport { StyleSheet, View };\n",
      refusals: [],
    },
    {
      what: 'browser globals above platform/',
      file: `${src}/features/user/services/a.ts`,
      text: 'export const online = () => navigator.onLine && window.isSecureContext;\n',
      refusals: [BROWSER('navigator'), BROWSER('window')],
    },
    {
      what: 'browser globals in a web variant of platform/',
      file: `${src}/platform/connectivity/a.web.ts`,
      text: 'export const online = () => navigator.onLine;\n',
      refusals: [],
    },
  ])('refuses or allows $what', async ({ file, text, refusals: expected }) => {
    // Written before the run, and only this file is linted, so what other tests left in the
    // workspace has no part in the result.
    await writeCase(file, text);
    expect((await refusalsOf(file)).get(file) ?? []).toEqual(expected);
  });

  // Both forms name a module without a plain value import, and they would be an easy way past the
  // layers if the rule looked at values alone.
  it('checks re-exports and type-only imports as well', async () => {
    const file = `${src}/core/security/b.ts`;
    await writeCase(
      file,
      "export { User } from '@/features/user/models/user';\nimport type { A } from '@/shared/a';\nexport type { A };\n",
    );
    // One refusal for the re-export and one for the type import. The closing `export type { A }`
    // names no module and adds none.
    expect((await refusalsOf(file)).get(file)).toEqual([CORE, CORE]);
  });
});
