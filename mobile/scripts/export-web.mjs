// Builds the web export into dist/ when it is missing or older than any of its sources, and keeps
// compressed copies of its files beside them. With --e2e it builds the browser tests' export into
// dist-e2e/ instead, with drive sign-ins set up under made-up ids: the tests never let them reach
// a real host, but the app must offer the drives as a configured build does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isStale } from '../../scripts/build-freshness.mjs';
import { compressExport } from './compress-export.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const forTests = process.argv.includes('--e2e');
const outputName = forTests ? 'dist-e2e' : 'dist';
const output = path.join(root, outputName);
const marker = path.join(output, 'index.html');
const TEST_SETTINGS = {
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'brimlo-e2e.apps.googleusercontent.com',
  EXPO_PUBLIC_MICROSOFT_APPLICATION_ID: '00000000-0000-4000-8000-0000000000e2',
  EXPO_PUBLIC_MICROSOFT_REDIRECT_URI: 'http://localhost/auth-redirect',
};
const sources = [
  'app',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'tsconfig.json',
  // The workspace package whose rules the bundle takes in.
  '../contract/src',
];

if (!isStale(marker, root, sources) && !process.argv.includes('--force')) {
  console.log('The web export is up to date.');
} else {
  console.log('Building the web export…');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputName, '--clear'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        ...(forTests ? TEST_SETTINGS : {}),
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const compressed = await compressExport(output);
if (compressed > 0) console.log(`Compressed ${compressed} copies of the export's files.`);
