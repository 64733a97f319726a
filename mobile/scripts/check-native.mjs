// The phone builds' checks that run without a phone: every linked native module on the app's one
// Expo SDK line, the dependency check of the Expo CLI, and the Android and iOS bundles, offline.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The mobile folder, found from this script's own place, so the checks work from any current
 * directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves packages as the app's package.json would, so the checks use the Expo and autolinking
 * copies installed for the app.
 */
const require = createRequire(path.join(root, 'package.json'));
/**
 * The caller's environment comes first, so the values set here win over it.
 */
const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
};
/**
 * Paths of the CLI scripts, which `step` runs with the current Node binary instead of going
 * through `npx`.
 */
const expoCli = require.resolve('expo/bin/cli');
const autolinkingCli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

/** Runs a CLI of the project; `shown` picks the lines of its output worth printing on success. */
function step(title, args, shown = () => true) {
  console.log(`\n== ${title}`);
  const started = performance.now();
  // Blocks until the CLI ends and keeps its output in memory. Output above 64 MiB gets the child
  // killed, which leaves `status` null and so counts as a failure below.
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout}${result.stderr}`;
  // On failure the whole output is printed, whatever `shown` says, and the process ends, so
  // callers need no check of their own.
  if (result.status !== 0) {
    console.error(output);
    console.error(`${title}: failed (exit ${result.status})`);
    process.exit(1);
  }
  const lines = output.split('\n').filter((line) => line.trim() && shown(line));
  if (lines.length > 0) console.log(lines.join('\n'));
  console.log(`(${((performance.now() - started) / 1000).toFixed(1)} s)`);
  // Standard output alone: a warning from stderr mixed in would break the `JSON.parse` in
  // `checkAutolinking`.
  return result.stdout;
}

function checkAutolinking() {
  const { dependencies } = JSON.parse(
    step(
      'Autolinking: native modules of the Android and iOS builds',
      [autolinkingCli, 'verify', '--json'],
      () => false,
    ),
  );
  // Kept as text, because it is compared with the first part of each module's version: '53.0.9'
  // gives '53'.
  const sdkMajor = require('expo/package.json').version.split('.')[0];
  // Collected first and reported together, so one run shows every faulty module instead of
  // stopping at the first.
  const faults = [];
  for (const dep of dependencies) {
    if (dep.duplicates.length > 0) {
      const others = dep.duplicates.map((d) => `${d.version} at ${d.path}`).join(', ');
      faults.push(`${dep.name}@${dep.version} is installed more than once: ${others}`);
    }
    // Expo's own modules carry the SDK's major version; one from another SDK will not build.
    if (dep.name.startsWith('expo') && dep.version.split('.')[0] !== sdkMajor) {
      faults.push(`${dep.name}@${dep.version} is not of SDK ${sdkMajor}`);
    }
  }
  for (const dep of dependencies) console.log(`  ${dep.name}@${dep.version}`);
  if (faults.length > 0) {
    for (const fault of faults) console.error(`  ✗ ${fault}`);
    process.exit(1);
  }
  console.log(
    `${dependencies.length} modules, one copy each, all Expo modules of SDK ${sdkMajor}.`,
  );
}

/**
 * The unit changes at 1,048,576 bytes: 1,536 gives "1.5 kB" and 3,145,728 gives "3.00 MB".
 */
function formatSize(bytes) {
  return bytes >= 1024 * 1024
    ? `${(bytes / 1024 / 1024).toFixed(2)} MB`
    : `${(bytes / 1024).toFixed(1)} kB`;
}

/**
 * The listing goes into subfolders, and `entry.name` is only the last part of a path, so
 * `parentPath` is needed to build the full one.
 */
function filesUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function exportPhoneBundles() {
  // A new folder with a unique name under the system's temp directory, so the export touches no
  // output folder of the project.
  const output = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-native-export-'));
  try {
    step(
      'Export of the Android and iOS bundles',
      [expoCli, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', output],
      (line) => line.includes('Bundled'),
    );
    console.log('\nSizes:');
    for (const platform of ['android', 'ios']) {
      const bundles = filesUnder(path.join(output, '_expo/static/js', platform));
      // The CLI can end with success and still leave a platform without a bundle, so the files
      // themselves are checked.
      if (bundles.length === 0) {
        console.error(`  no ${platform} bundle was written`);
        process.exit(1);
      }
      const assets = filesUnder(path.join(output, 'assets')).length;
      for (const bundle of bundles) {
        console.log(
          `  ${platform}: ${path.basename(bundle)} ${formatSize(fs.statSync(bundle).size)}`,
        );
      }
      // Both platforms write into one assets folder, so its count is printed once, with the last
      // platform of the loop.
      if (platform === 'ios') console.log(`  assets shared by both: ${assets} files`);
    }
  } finally {
    fs.rmSync(output, { recursive: true, force: true });
  }
}

// The order matters: a failed step ends the process, so the export, which bundles both platforms,
// starts only after the module and version checks have passed.
checkAutolinking();
step('Dependency versions against the installed Expo SDK', [expoCli, 'install', '--check']);
exportPhoneBundles();
