// Lists the imports from one feature into another, grouped by the pair of features and the file
// imported, so a change to how features depend on each other shows as a diff of this output.
//   node scripts/feature-imports.mjs          (from mobile/)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const features = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'src',
  'features',
);
const IMPORT =
  /(?:from\s+|import\s*\(\s*|require\s*\(\s*|^\s*import\s+)['"]@\/features\/([^/'"]+)\/([^'"]+)['"]/gm;

function* sources(folder) {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

const pairs = new Map();
for (const file of sources(features)) {
  const relative = path.relative(features, file);
  const from = relative.split(path.sep)[0];
  for (const [, to, target] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
    if (to === from) continue;
    const key = `${from} -> ${to}`;
    const targets = pairs.get(key) ?? new Map();
    const importers = targets.get(target) ?? new Set();
    importers.add(relative.split(path.sep).join('/'));
    targets.set(target, importers);
    pairs.set(key, targets);
  }
}

let total = 0;
for (const key of [...pairs.keys()].sort()) {
  const targets = pairs.get(key);
  const count = [...targets.values()].reduce((sum, importers) => sum + importers.size, 0);
  total += count;
  console.log(`${key}: ${count}`);
  for (const target of [...targets.keys()].sort()) {
    console.log(`  ${target}  <-  ${[...targets.get(target)].sort().join(', ')}`);
  }
}
console.log(`${total} imports between features (tests left out)`);
