// `npm start`: builds the web export when it is stale, then serves it with the API.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const exported = spawnSync(process.execPath, [path.join(root, 'mobile/scripts/export-web.mjs')], {
  stdio: 'inherit',
});
if (exported.status !== 0) process.exit(exported.status ?? 1);

const server = spawn(process.execPath, [path.join(root, 'server/bin/brimlo-server.cjs')], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, BRIMLO_WEB_DIR: path.join(root, 'mobile/dist') },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
