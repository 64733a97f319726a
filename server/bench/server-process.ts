import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface RunningServer {
  base: string;
  /** CPU time the server's main thread (its event loop) has used so far, in ms; Linux only. */
  mainThreadCpuMs(): number | undefined;
  stop(): Promise<void>;
}

const serverDir = path.resolve(import.meta.dirname, '..');

export interface ServerOptions {
  /** PostgreSQL to use; without it the server keeps a SQLite file in a data folder of its own. */
  databaseUrl?: string;
  /** What the server serves at "/", as it serves the web export; nothing without it. */
  webDir?: string;
  env?: NodeJS.ProcessEnv;
}

/** The server as it runs in production, in a process of its own, its sign-in limits lifted. */
export async function startServer({
  databaseUrl,
  webDir,
  env = process.env,
}: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-bench-'));
  const child: ChildProcess = spawn(process.execPath, ['bin/brimlo-server.cjs'], {
    cwd: serverDir,
    env: {
      ...env,
      BRIMLO_PORT: '0',
      BRIMLO_HOST: '127.0.0.1',
      BRIMLO_DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      BRIMLO_WEB_DIR: webDir ?? '',
      BRIMLO_JWT_SECRET: randomBytes(32).toString('hex'),
      BRIMLO_AUTH_LIMIT_PER_ADDRESS: '1000000000',
      BRIMLO_AUTH_LIMIT_PER_ACCOUNT: '1000000000',
      // 50 logins in flight at once would otherwise spend the budget they reserve.
      BRIMLO_LOGIN_FAILURES_PER_ACCOUNT: '1000000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(out);
      if (match?.[1]) {
        // The request log keeps flowing; drain it without holding on to it.
        child.stdout?.off('data', onData).resume();
        resolve(match[1].replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    mainThreadCpuMs: () => mainThreadCpuMs(child.pid),
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

// utime and stime of the main thread, whose task id is the process id, in clock ticks of 10 ms.
function mainThreadCpuMs(pid: number | undefined): number | undefined {
  if (pid === undefined) return undefined;
  try {
    const stat = fs.readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return undefined;
  }
}
