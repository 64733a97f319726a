// The server's process entry; it runs the build of `npm run build` (scripts/build.mjs). libuv sizes its thread pool from UV_THREADPOOL_SIZE once, when the
// pool first starts, and loading ES modules already starts it: so the setting is made here, in
// CommonJS, before anything else loads. Argon2 hashes run on that pool, one per thread.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const url = require('node:url');

const size = process.env.UV_THREADPOOL_SIZE;
if (size === undefined || size === '') {
  // A core is left to the event loop, which does the rest of every login; never below libuv's 4.
  process.env.UV_THREADPOOL_SIZE = String(Math.max(4, os.availableParallelism() - 1));
} else if (!/^\d+$/.test(size) || Number(size) < 1 || Number(size) > 1024) {
  console.error(`UV_THREADPOOL_SIZE must be an integer from 1 to 1024, got "${size}".`);
  process.exit(1);
}
// The compiled server, its stack traces pointing into the TypeScript sources.
const main = path.join(__dirname, '../dist/main.js');
if (!fs.existsSync(main)) {
  console.error('The server is not built: run `npm run build -w server` first.');
  process.exit(1);
}
process.setSourceMapsEnabled(true);
import(url.pathToFileURL(main).href);
