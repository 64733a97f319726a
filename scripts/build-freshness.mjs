// Whether a build output is older than any of its sources, by file times: the web export and the
// compiled server rebuild only then.
import fs from 'node:fs';
import path from 'node:path';

function newestChange(entry) {
  const stat = fs.statSync(entry, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  }
  return newest;
}

/** `output` is missing, or a file under one of `sources` (relative to `root`) is newer. */
export function isStale(output, root, sources) {
  const builtAt = fs.statSync(output, { throwIfNoEntry: false })?.mtimeMs ?? 0;
  return builtAt <= Math.max(...sources.map((source) => newestChange(path.join(root, source))));
}
