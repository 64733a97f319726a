// `npm start`: builds the web export and the server when they are stale, then serves both.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

for (const step of ['mobile/scripts/export-web.mjs', 'server/scripts/build.mjs']) {
  const built = spawnSync(process.execPath, [path.join(root, step)], { stdio: 'inherit' });
  // `status` is null when the build was killed by a signal or could not be spawned; that counts as
  // exit code 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = spawn(process.execPath, [path.join(root, 'server/bin/brimlo-server.cjs')], {
  cwd: path.join(root, 'server'),
  stdio: 'inherit',
  env: { ...process.env, BRIMLO_WEB_DIR: path.join(root, 'mobile/dist') },
});
// A listener replaces Node's default exit on these signals, so this process passes them on and
// stays until the server's exit handler below ends it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
