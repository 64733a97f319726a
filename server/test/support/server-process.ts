/*
 * Spawns the server as a child process, waits until its output names the address it listens on,
 * and hands back that address with the means to read its errors and stop it. A child that exits
 * before then rejects the start with its exit code and stderr.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The server as its own process, started the way `npm start` does, so that a crash shows. */
export interface ServerProcess {
  readonly base: string;
  readonly child: ChildProcess;
  /** What it wrote to stderr so far. */
  errors(): string;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '../..');

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  // Port 0 lets the system pick a free port, so servers can run side by side, each with its own
  // data directory. `env` comes last and overrides both these values and the inherited
  // environment.
  const child = spawn(process.execPath, ['bin/brimlo-server.cjs'], {
    cwd: root,
    env: {
      ...process.env,
      BRIMLO_PORT: '0',
      BRIMLO_DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-data-')),
      BRIMLO_AUTH_LIMIT_PER_ADDRESS: '100000',
      BRIMLO_AUTH_LIMIT_PER_ACCOUNT: '100000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk) => {
    stderr += chunk;
  });
  const base = await new Promise<string>((resolve, reject) => {
    let stdout = '';
    child.stdout?.on('data', (chunk) => {
      // Output is collected before matching because the line with the address can arrive split
      // over two chunks.
      stdout += chunk;
      const address = /Brimlo is running at (\S+)/.exec(stdout)?.[1];
      if (address) resolve(`${address.replace('//localhost:', '//127.0.0.1:')}/api`);
    });
    // Once the address has resolved the promise, a later exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${stderr}`)));
  });
  return {
    base,
    child,
    errors: () => stderr,
    stop: async () => {
      if (child.exitCode !== null) return;
      // Listens before sending the signal, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
