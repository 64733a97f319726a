// Compiles the server into dist/main.js, with its source map, when the build is missing or older
// than any of its sources. The workspace's contract package is bundled in, as it ships TypeScript;
// every other package is loaded from node_modules at run time.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { isStale } from '../../scripts/build-freshness.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const output = path.join(root, 'dist/main.js');
const sources = ['src', 'package.json', 'scripts/build.mjs', '../contract/src'];

if (!isStale(output, root, sources) && !process.argv.includes('--force')) {
  console.log('The server build is up to date.');
} else {
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  await build({
    entryPoints: [path.join(root, 'src/main.ts')],
    outfile: output,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    sourcemap: true,
    // A package named here stays external with all of its subpaths.
    external: Object.keys(dependencies).filter((name) => !name.startsWith('@brimlo/')),
    logLevel: 'warning',
  });
  console.log(`Built the server into ${path.relative(process.cwd(), output)}.`);
}
