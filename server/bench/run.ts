/**
 * Load benchmark against a real server process on loopback, on SQLite and, when a PostgreSQL URL
 * is given through BENCH_DATABASE_URL or TEST_DATABASE_URL, on PostgreSQL: logins per second
 * beside bare Argon2id verifies per second at the server's parameters, measured in turns in the
 * same run (BENCH_RUNS turns of BENCH_SECONDS each, after an untimed one), then the latency of
 * reading a profile at 50 connections.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import autocannon from 'autocannon';
import pg from 'pg';
import { type RunningServer, startServer } from './server-process.ts';
import { median } from './stats.ts';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CONNECTIONS = 50;
const serverDir = path.resolve(import.meta.dirname, '..');
// The size the server's entry picks, given to the bare verifies as well.
const serverEnv: NodeJS.ProcessEnv = {
  ...process.env,
  UV_THREADPOOL_SIZE:
    process.env.UV_THREADPOOL_SIZE || String(Math.max(4, os.availableParallelism() - 1)),
};
/**
 * The one account of a run: `signUp` registers it, and the login load signs in as it over and
 * over.
 */
const credentials = { email: 'bench@example.com', password: 'bench password' };

/**
 * Posts JSON to an `/api` route and returns the parsed answer. A non-2xx status throws with the
 * body's text, so a failed set-up step ends the benchmark.
 */
async function post(base: string, route: string, body: unknown, token?: string) {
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

/**
 * Turns autocannon's callback into a promise that rejects if even one answer was not 2xx or one
 * request failed, since refused requests would otherwise count towards the rate.
 */
function load(what: string, options: autocannon.Options): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(options, (error, result) => {
      if (error) reject(error);
      else if (result.non2xx > 0 || result.errors > 0) {
        const statuses = JSON.stringify(result.statusCodeStats);
        reject(
          new Error(
            `${what}: ${result.non2xx} non-2xx answers ${statuses}, ${result.errors} errors`,
          ),
        );
      } else resolve(result);
    });
  });
}

/**
 * Measures in a child process with the same duration, concurrency and thread-pool size as the
 * login load, so that the two rates compare. The script must print nothing but its JSON to stdout,
 * or the parse fails.
 */
async function bareVerifiesPerSecond(): Promise<number> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', 'bench/verify-rate.ts', String(SECONDS), String(CONNECTIONS)],
    { cwd: serverDir, env: serverEnv },
  );
  return (JSON.parse(stdout) as { perSecond: number }).perSecond;
}

/**
 * The order matters: creating the profile needs the id from registration and the token from login.
 * `measure` later reads that profile with the same token.
 */
async function signUp(server: RunningServer) {
  const { userId } = await post(server.base, '/Auth/register/U', {
    firstName: 'Bench',
    lastName: 'Mark',
    username: 'benchmark',
    ...credentials,
  });
  const { token } = await post(server.base, '/Auth/mobile/login', credentials);
  await post(
    server.base,
    '/profile/create',
    {
      userId,
      firstName: 'Bench',
      username: 'benchmark',
      email: credentials.email,
      phoneNumber: '',
      preferredStorage: 0,
      cloudStorageCredentials: '',
      phoneStoragePath: '',
    },
    String(token),
  );
  return { userId: Number(userId), token: String(token) };
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);

/**
 * Runs the whole benchmark against a server of its own, which is stopped even when a step throws.
 */
async function measure(name: string, databaseUrl: string | undefined) {
  const server = await startServer({ databaseUrl, env: serverEnv });
  try {
    const { userId, token } = await signUp(server);
    const logins: number[] = [];
    const verifies: number[] = [];
    const mainMs: number[] = [];
    // Returns the average logins per second and, when the server's CPU time could be read both
    // before and after, also adds the main thread's milliseconds per login to `mainMs`: 600 ms
    // over 1200 logins adds 0.5.
    const loginRate = async () => {
      const cpuBefore = server.mainThreadCpuMs();
      const result = await load('login', {
        url: `${server.base}/api/Auth/mobile/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(credentials),
        connections: CONNECTIONS,
        duration: SECONDS,
      });
      const cpuAfter = server.mainThreadCpuMs();
      if (cpuBefore !== undefined && cpuAfter !== undefined) {
        mainMs.push((cpuAfter - cpuBefore) / result.requests.total);
      }
      return result.requests.average;
    };
    // Untimed once each, as the browser benchmark does: the first seconds of a fresh server pay
    // for compiling its code and opening its database connections, and ran up to a fifth slower.
    await loginRate();
    // Drops the sample the warm-up added, so that entry `run - 1` belongs to timed run `run`.
    mainMs.length = 0;
    await bareVerifiesPerSecond();
    for (let run = 1; run <= RUNS; run += 1) {
      // Either goes first in turn, so that a machine's drift weighs on both alike.
      if (run % 2 === 1) {
        verifies.push(await bareVerifiesPerSecond());
        logins.push(await loginRate());
      } else {
        logins.push(await loginRate());
        verifies.push(await bareVerifiesPerSecond());
      }
      // Compares the two rates of the same turn: 90 logins beside 100 verifies gives 0.90. Both
      // lists were just added to, so the fallbacks serve the types alone.
      const ratio = (logins.at(-1) ?? 0) / (verifies.at(-1) ?? 1);
      // The counts match only if every run so far gave a CPU reading; after a gap the index would
      // point at another run, so the figure is left out.
      const main =
        mainMs.length === run ? `, main thread ${fixed(mainMs[run - 1] ?? 0, 2)} ms/login` : '';
      console.log(
        `  ${name} run ${run}/${RUNS}: logins/s ${fixed(logins.at(-1) ?? 0)}, ` +
          `bare verifies/s ${fixed(verifies.at(-1) ?? 0)}, ratio ${fixed(ratio, 2)}${main}`,
      );
    }
    const profile = await load('profile', {
      url: `${server.base}/api/profile/${userId}`,
      headers: { authorization: `Bearer ${token}` },
      connections: CONNECTIONS,
      duration: SECONDS,
    });
    // Ratios are taken turn by turn before the median, which keeps each login rate paired with the
    // verify rate measured next to it.
    const ratios = logins.map((value, i) => value / (verifies[i] ?? Number.NaN));
    console.log(
      `${name.padEnd(10)} medians of ${RUNS} runs: logins/s ${fixed(median(logins))}, ` +
        `bare verifies/s ${fixed(median(verifies))}, ratio ${fixed(median(ratios), 2)} ` +
        `(runs ${fixed(Math.min(...ratios), 2)}–${fixed(Math.max(...ratios), 2)})`,
    );
    if (mainMs.length > 0) {
      // The event loop does every login's non-hashing work alone: this bounds logins/s.
      const perLogin = median(mainMs);
      // At 0.5 ms per login the bound is 1000 / 0.5, or 2000 logins per second.
      console.log(
        `${''.padEnd(10)} main thread ${fixed(perLogin, 2)} ms per login, so at most ` +
          `${fixed(1000 / perLogin, 0)} logins/s whatever the hash rate`,
      );
    }
    console.log(
      `${''.padEnd(10)} GET /api/profile/{id} at ${CONNECTIONS} connections: ` +
        `${fixed(profile.requests.average, 0)} req/s, median ${profile.latency.p50} ms, ` +
        `p99 ${profile.latency.p99} ms`,
    );
  } finally {
    await server.stop();
  }
}

/**
 * Gives `run` a URL whose connections look up and create unqualified tables in a new, randomly
 * named schema, so the benchmark starts empty and leaves the database's other schemas alone.
 */
async function withFreshSchema(url: string, run: (scoped: string) => Promise<void>) {
  const schema = `brimlo_bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: url });
  await admin.connect();
  await admin.query(`create schema ${schema}`);
  try {
    // A URL that already has a query string gets `&options=`, any other `?options=`. The value is
    // encoded because it contains a space and an equals sign.
    const separator = url.includes('?') ? '&' : '?';
    await run(`${url}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`);
  } finally {
    // Runs once `run` has settled, by which time `measure` has stopped its server; `cascade`
    // removes the tables left in the schema.
    await admin.query(`drop schema ${schema} cascade`);
    await admin.end();
  }
}

console.log(
  `${RUNS} runs of ${SECONDS} s, ${CONNECTIONS} connections, ${os.availableParallelism()} CPUs, ` +
    `Node ${process.version}, UV_THREADPOOL_SIZE ${serverEnv.UV_THREADPOOL_SIZE}`,
);
// Awaited before PostgreSQL starts, so the two servers never compete for the processor.
await measure('SQLite', undefined);
/**
 * `||` lets an empty BENCH_DATABASE_URL fall through to TEST_DATABASE_URL, where `??` would keep
 * the empty string.
 */
const pgUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
if (pgUrl) await withFreshSchema(pgUrl, (scoped) => measure('PostgreSQL', scoped));
else console.log('PostgreSQL skipped: set BENCH_DATABASE_URL or TEST_DATABASE_URL.');
