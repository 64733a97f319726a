/*
 * Checks the import restrictions in the repository's biome.json by running the real Biome on a
 * throwaway folder. Before the tests, the config is copied there, every case is written as a small
 * file with one import, and a single lint run collects the refusals by file path. Each case then
 * looks up its own path in that map and compares the messages with the expected one. The last test
 * writes a file of its own and lints it separately, since the shared run is over by then.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Resolved as if required from the root package.json, so the Biome installed for the repository is
 * the one that runs, whatever folder the tests start in.
 */
const biome = createRequire(join(repositoryRoot, 'package.json')).resolve(
  '@biomejs/biome/bin/biome',
);

/**
 * These messages are compared in full with what Biome reports, so they must match biome.json word
 * for word; rewording one there means rewording it here. In the cases, this one answers three
 * steps up from server/ or mobile/e2e/, while ../../src/app, two steps, is allowed.
 */
const CLIMB =
  'Import through a package name or the `@/` alias, not by climbing three or more folders.';
/**
 * Stricter than CLIMB: under mobile/src and mobile/app a single ../ is already refused, as in
 * ../security/uuid.
 */
const NO_CLIMB =
  'Reach another folder of the app through the `@/` alias, never `../`: the layer rule reads the alias.';
/**
 * Being in features/app is not enough: splash-page and bound-account-page pass, while welcome-page
 * beside them is refused.
 */
const REGISTRY =
  'Only the app frame, the splash screen and the unlock screen read the registry (`@/config`); everything else receives its collaborators through its constructor.';
const MAIN = 'Only the root layout runs the start-up sequence (`@/main`).';
const PLATFORM =
  'platform/ is the lowest layer: it hands adapters and drivers upward and imports nothing from core/, shared/, features/ or config/.';
const CORE =
  "core/ sits below shared/ and the features: move the type it needs into core, or give core a narrow interface of its own that the feature's class satisfies.";
const SHARED = 'shared/ sits below the features: move what it needs into shared/ or core/.';
/**
 * Other parts of a feature stay open to pages: a dashboard page may import the secrets feature's
 * provider, and an auth page its own widgets.
 */
const SIDEWAYS =
  "A feature never imports another feature's pages or widgets: move what both use to shared/widgets.";
/**
 * A feature folder without an entry is refused even its own widgets, as the features/profile case
 * shows.
 */
const UNKNOWN_FEATURE =
  "This feature folder has no entry in biome.json's layer overrides: add one before it imports pages, widgets or the app frame.";
/**
 * Covers utils/ as well as models/; importing the models of another feature stays allowed.
 */
const MODELS =
  'Models and utilities sit at the bottom of a feature: they import core, platform and the models of any feature, never services, repositories, providers, pages or widgets, nor the app frame.';
const SERVICES =
  "Services sit below repositories: they import the services and models of any feature, never a repository, provider, page or widget, nor the app frame; take a narrow interface of the service's own that the repository satisfies.";
const REPOSITORIES =
  'Repositories sit below the state holders: they import the repositories, services and models of any feature, never a provider, page or widget, nor the app frame.';
const PROVIDERS =
  'State holders sit below the screens: they import the providers, repositories, services and models of any feature, never a page or widget, nor the app frame.';
/**
 * Takes the place of the layer messages for test files in features, so a repository's test may
 * import a provider. Tests in core/ get no such freedom: core/a.test.ts is still refused with
 * CORE.
 */
const TESTS =
  'Logic tests may build any layer and the registry but import no screens: pages and widgets are tested in the browser (e2e/).';

const src = 'mobile/src';

/**
 * The file is a path inside the temporary folder and also the key under which its refusals are
 * looked up. The source is linted, not run, so the module it names need not exist there.
 */
interface Case {
  readonly file: string;
  readonly source: string;
  /** The rule's message, or null where the import is allowed. */
  readonly refusal: string | null;
}

/**
 * Each file must appear once: a second case with the same path would overwrite the first one's
 * import, and both would then be checked against the same refusals. Allowed imports stand beside
 * refused ones, so a rule that grows too wide fails as well as one that is too narrow.
 */
const cases: readonly Case[] = [
  { file: `${src}/platform/a.ts`, source: '@/core/utils/clock', refusal: PLATFORM },
  {
    file: `${src}/platform/testing/a.ts`,
    source: '@/core/database/app-database',
    refusal: PLATFORM,
  },
  { file: `${src}/platform/b.ts`, source: '@/config/cloud-settings', refusal: PLATFORM },
  { file: `${src}/platform/c.native.ts`, source: '@/platform/sqlite', refusal: null },
  {
    file: `${src}/core/notifications/a.ts`,
    source: '@/features/reminders/models/weekday',
    refusal: CORE,
  },
  { file: `${src}/core/logger/a.ts`, source: '@/shared/activity-service', refusal: CORE },
  { file: `${src}/core/a.test.ts`, source: '@/config/dependency-injection', refusal: CORE },
  { file: `${src}/core/database/a.ts`, source: '@/platform/sqlite', refusal: null },
  {
    file: `${src}/shared/widgets/a.tsx`,
    source: '@/features/app/app-holders-context',
    refusal: SHARED,
  },
  { file: `${src}/shared/b.ts`, source: '@/core/api/api-service', refusal: null },
  {
    file: `${src}/features/auth/pages/a.tsx`,
    source: '@/features/app/widgets/app-app-bar',
    refusal: SIDEWAYS,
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
    refusal: null,
  },
  {
    file: `${src}/features/dashboard/pages/a.tsx`,
    source: '@/features/secrets/providers/secret-provider',
    refusal: null,
  },
  {
    file: `${src}/features/app/d.ts`,
    source: '@/features/user/providers/user-provider',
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
    refusal: null,
  },
  {
    file: `${src}/features/user/providers/a.ts`,
    source: '@/features/app/app-holders',
    refusal: PROVIDERS,
  },
  {
    file: `${src}/features/user/providers/b.ts`,
    source: '@/features/user/widgets/avatar',
    refusal: PROVIDERS,
  },
  {
    file: `${src}/features/user/providers/c.ts`,
    source: '@/features/auth/repositories/auth-repository',
    refusal: null,
  },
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

/**
 * The part of Biome's JSON report that is read here; the path is relative to the linted folder,
 * and so equals a case's file.
 */
interface Diagnostic {
  readonly category: string;
  readonly message: string;
  readonly location: { readonly path: string };
}

let workspace: string;

/** The import refusals that Biome reports under the workspace, by file. */
async function refusalsOf(...targets: string[]): Promise<Map<string, string[]>> {
  // Biome exits with 1 when it reports errors, which is what most cases expect.
  const { stdout } = await promisify(execFile)(
    biome,
    ['lint', '--vcs-enabled=false', '--reporter=json', '--max-diagnostics=none', ...targets],
    { cwd: workspace },
  ).catch((failure: { stdout?: string }) => ({ stdout: failure.stdout ?? '' }));
  // Output that is not JSON, as when Biome could not start, throws here, so a broken run can't
  // pass for one without refusals.
  const report = JSON.parse(stdout) as { diagnostics: Diagnostic[] };
  const byFile = new Map<string, string[]>();
  for (const diagnostic of report.diagnostics) {
    // The tiny sources may trip other lint rules, which say nothing about layers.
    if (diagnostic.category !== 'lint/style/noRestrictedImports') continue;
    // A list, because one file can be refused more than once; a file without refusals has no entry
    // at all.
    const messages = byFile.get(diagnostic.location.path) ?? [];
    messages.push(diagnostic.message);
    byFile.set(diagnostic.location.path, messages);
  }
  return byFile;
}

async function writeCase(file: string, text: string): Promise<void> {
  await mkdir(dirname(join(workspace, file)), { recursive: true });
  await writeFile(join(workspace, file), text);
}

let refusals: Map<string, string[]>;

// The config and the cases must be in place before the one lint run, which saves starting Biome
// for each case.
beforeAll(async () => {
  workspace = await mkdtemp(join(tmpdir(), 'brimlo-layers-'));
  await copyFile(join(repositoryRoot, 'biome.json'), join(workspace, 'biome.json'));
  for (const { file, source } of cases) {
    // The value is exported again so that the import is used; that export names no module, so it
    // adds no refusal of its own.
    await writeCase(file, `import { value } from '${source}';\nexport { value };\n`);
  }
  refusals = await refusalsOf('.');
});

afterAll(() => rm(workspace, { recursive: true, force: true }));

describe('the layer rule of biome.json', () => {
  // A missing entry becomes an empty list, which is what null expects. Comparing whole lists also
  // catches a second, unwanted message on the same file.
  it.each(cases)('$file importing $source', ({ file, refusal }) => {
    expect(refusals.get(file) ?? []).toEqual(refusal === null ? [] : [refusal]);
  });

  // Two statements name a refused module, the re-export from features and the type import from
  // shared, so CORE is expected twice.
  it('checks re-exports and type-only imports as well', async () => {
    const file = `${src}/core/security/b.ts`;
    await writeCase(
      file,
      "export { User } from '@/features/user/models/user';\nimport type { A } from '@/shared/a';\nexport type { A };\n",
    );
    expect((await refusalsOf(file)).get(file)).toEqual([CORE, CORE]);
  });
});
