// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the web export,
// so that the server sends them without compressing anything per request.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.ttf',
  '.otf',
  '.wasm',
  '.svg',
  '.ico',
  '.map',
  '.txt',
]);
const ENCODINGS = [
  {
    suffix: '.br',
    compress: promisify(zlib.brotliCompress),
    options: (size) => ({
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    }),
  },
  {
    suffix: '.gz',
    compress: promisify(zlib.gzip),
    options: () => ({ level: zlib.constants.Z_BEST_COMPRESSION }),
  },
];
/** A copy that saves less than this share of the bytes is not worth a second file. */
const LEAST_SAVING = 0.1;

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Brings every copy up to date with its file and removes copies whose file is gone; answers how
 * many copies it wrote.
 */
export async function compressExport(dir) {
  const files = filesUnder(dir);
  const present = new Set(files);
  const work = [];
  for (const file of files) {
    const encoding = ENCODINGS.find((e) => file.endsWith(e.suffix));
    if (encoding) {
      if (!present.has(file.slice(0, -encoding.suffix.length))) fs.rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const stat = fs.statSync(file);
    for (const { suffix, compress, options } of ENCODINGS) {
      const copy = file + suffix;
      const copyStat = fs.statSync(copy, { throwIfNoEntry: false });
      if (copyStat && copyStat.mtimeMs >= stat.mtimeMs) continue;
      work.push(
        (async () => {
          fs.rmSync(copy, { force: true });
          const packed = await compress(fs.readFileSync(file), options(stat.size));
          if (packed.length > stat.size * (1 - LEAST_SAVING)) return 0;
          fs.writeFileSync(copy, packed);
          return 1;
        })(),
      );
    }
  }
  const written = await Promise.all(work);
  return written.reduce((sum, n) => sum + n, 0);
}
