/**
 * Load benchmark against a real server process on loopback: logins per second, and the latency
 * of reading a profile at 50 connections, on SQLite and, when a PostgreSQL URL is given through
 * BENCH_DATABASE_URL or TEST_DATABASE_URL, on PostgreSQL.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const CONNECTIONS = 50;
const serverDir = path.resolve(import.meta.dirname, '..');

interface Running {
  base: string;
  stop(): Promise<void>;
}

async function startServer(databaseUrl: string | undefined): Promise<Running> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-bench-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      BRIMLO_PORT: '0',
      BRIMLO_HOST: '127.0.0.1',
      BRIMLO_DATA_DIR: dataDir,
      DATABASE_URL: databaseUrl ?? '',
      BRIMLO_WEB_DIR: '',
      BRIMLO_JWT_SECRET: randomBytes(32).toString('hex'),
      BRIMLO_AUTH_LIMIT_PER_ADDRESS: '1000000000',
      BRIMLO_AUTH_LIMIT_PER_ACCOUNT: '1000000000',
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
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

interface PostRequest {
  readonly route: string;
  readonly body: unknown;
  readonly token?: string;
}

async function post(base: string, { route, body, token }: PostRequest) {
  const res = await fetch(`${base}/api${route}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

function load(options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => (error ? reject(error) : resolve(result)));
  });
}

async function measure(name: string, databaseUrl: string | undefined) {
  const server = await startServer(databaseUrl);
  try {
    const credentials = { email: 'bench@example.com', password: 'bench password' };
    const { userId } = await post(server.base, {
      route: '/Auth/register/U',
      body: { firstName: 'Bench', lastName: 'Mark', username: 'benchmark', ...credentials },
    });
    const { token } = await post(server.base, {
      route: '/Auth/mobile/login',
      body: credentials,
    });
    await post(server.base, {
      route: '/profile/create',
      body: {
        userId,
        firstName: 'Bench',
        username: 'benchmark',
        email: credentials.email,
        phoneNumber: '',
        preferredStorage: 0,
        cloudStorageCredentials: '',
        phoneStoragePath: '',
      },
      token: String(token),
    });

    const logins = await load({
      url: `${server.base}/api/Auth/mobile/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(credentials),
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    const profile = await load({
      url: `${server.base}/api/profile/${userId}`,
      headers: { authorization: `Bearer ${token}` },
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    for (const [what, result] of [
      ['login', logins],
      ['profile', profile],
    ] as const) {
      if (result.non2xx > 0 || result.errors > 0) {
        throw new Error(`${what}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
      }
    }
    console.log(
      `${name.padEnd(10)} logins/s ${logins.requests.average.toFixed(1).padStart(7)}` +
        `   GET /api/profile/{id} at ${CONNECTIONS} connections: ` +
        `${profile.requests.average.toFixed(0)} req/s, median ${profile.latency.p50} ms, ` +
        `p99 ${profile.latency.p99} ms`,
    );
  } finally {
    await server.stop();
  }
}

async function withFreshSchema(url: string, run: (scoped: string) => Promise<void>) {
  const schema = `brimlo_bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  try {
    const separator = url.includes('?') ? '&' : '?';
    await run(`${url}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`);
  } finally {
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  }
}

console.log(`${SECONDS} s per run, ${os.cpus().length} CPUs, Node ${process.version}`);
await measure('SQLite', undefined);
const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (pgUrl) await withFreshSchema(pgUrl, (scoped) => measure('PostgreSQL', scoped));
else console.log('PostgreSQL skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL.');
