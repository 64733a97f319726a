/*
 * Runs real server processes on one database and checks that login limits are counted there and
 * not in the memory of a process. The instances helper fixes one environment for all its servers,
 * so a restarted one finds the same data and settings. Both tests spend part of a budget, restart
 * the last server and go on counting. On PostgreSQL two servers share the requests, on SQLite a
 * single one takes them all.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { type Answer, client, registration } from './support/client.ts';
import { freshSchema, onEachBackend } from './support/server.ts';
import { type ServerProcess, startServerProcess } from './support/server-process.ts';

const FAILURES_PER_WINDOW = 10;
const PER_ADDRESS = 8;
/** Starting and restarting server processes under a loaded test run takes seconds. */
const PROCESSES = 90_000;

const running: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.stop()));
});

/** Server processes that share one database and settings, as instances behind a proxy do. */
async function instances(databaseUrl: string | undefined) {
  // Built once per call and reused for each start; a new data directory on restart would hand
  // SQLite an empty database and lose the counts.
  const env = {
    DATABASE_URL: databaseUrl ?? '',
    BRIMLO_DATA_DIR: fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-shared-')),
    BRIMLO_JWT_SECRET: randomBytes(32).toString('hex'),
    BRIMLO_TRUST_PROXY: '127.0.0.1',
    BRIMLO_LOGIN_FAILURES_PER_ACCOUNT: String(FAILURES_PER_WINDOW),
    BRIMLO_AUTH_LIMIT_PER_ADDRESS: String(PER_ADDRESS),
  };
  const start = async () => {
    const server = await startServerProcess(env);
    running.push(server);
    return server;
  };
  // The old process is stopped before the new one starts, so two never hold the SQLite file
  // together. Callers must use the returned server from then on.
  const restart = async (server: ServerProcess) => {
    await server.stop();
    return start();
  };
  return { start, restart };
}

const login = (server: ServerProcess, address: string, email: string, password: string) =>
  client(server.base).post(
    '/Auth/mobile/login',
    { email, username: '', password },
    { headers: { 'X-Forwarded-For': address } },
  );

const statuses = (answers: Answer[]) => answers.map((answer) => answer.status);

onEachBackend('limits kept in the database', (backend) => {
  it(
    'hold one budget for every instance and across a restart, and the owner keeps signing in',
    async () => {
      // Without a database address the servers use SQLite in their data directory.
      const url = backend.url ? await freshSchema(backend.url) : undefined;
      const { start, restart } = await instances(url);
      // Two instances on PostgreSQL; SQLite's file belongs to one process, which restarts.
      const first = await start();
      let servers = url ? [first, await start()] : [first];
      const owner = '198.51.100.7';
      const victim = registration();
      const registered = await client(first.base).post('/Auth/register/U', victim, {
        headers: { 'X-Forwarded-For': owner },
      });
      expect(registered.status).toBe(201);

      const guesses: Answer[] = [];
      const ownerLogins: Answer[] = [];
      // Thirty addresses, six guesses in flight at a time, alternating between the instances.
      const attack = async (round: number) => {
        const batch = Array.from({ length: 6 }, (_, i) => {
          // Numbers run from 0 to 35 over six rounds, so addresses 0 to 5 are used twice and the
          // others once. That stays well under the 8 requests allowed per address, leaving the
          // account's budget as the limit that is met.
          const n = round * 6 + i;
          const server = servers[n % servers.length] as ServerProcess;
          return login(server, `203.0.113.${n % 30}`, victim.email, `guess ${n}`);
        });
        guesses.push(...(await Promise.all(batch)));
      };
      const ownerSignsIn = async () => {
        for (const server of servers) {
          ownerLogins.push(await login(server, owner, victim.email, victim.password));
        }
      };
      // 18 guesses, more than the budget of ten, so it is spent before the restart.
      for (let round = 0; round < 3; round += 1) await attack(round);
      await ownerSignsIn();
      // The last server is replaced; with a single server the slice is empty and just the new
      // process remains.
      servers = [...servers.slice(0, -1), await restart(servers.at(-1) as ServerProcess)];
      for (let round = 3; round < 6; round += 1) await attack(round);
      await ownerSignsIn();
      const stranger = await login(
        servers.at(-1) as ServerProcess,
        '192.0.2.44',
        victim.email,
        victim.password,
      );

      // Exactly ten, although six guesses run at once on up to two instances. Counts read and
      // written back without coordination could let more through.
      expect(statuses(guesses).filter((status) => status === 401)).toHaveLength(
        FAILURES_PER_WINDOW,
      );
      const refused = guesses.filter((answer) => answer.status === 429);
      // 36 guesses less 10 leave 26 refusals, so no other status can hide among them.
      expect(refused).toHaveLength(guesses.length - FAILURES_PER_WINDOW);
      for (const answer of refused) {
        const seconds = Number(answer.headers.get('retry-after'));
        expect(seconds).toBeGreaterThan(0);
        expect(seconds).toBeLessThanOrEqual(900);
      }
      // The owner's address registered the account, so it keeps its access while the account's
      // budget is spent.
      expect(statuses(ownerLogins)).toEqual(ownerLogins.map(() => 200));
      // The spent budget outlived the restart: an address that never signed in still waits.
      expect(stranger.status).toBe(429);
    },
    PROCESSES,
  );

  it(
    'count the requests of one address on every instance and across a restart',
    async () => {
      const url = backend.url ? await freshSchema(backend.url) : undefined;
      const { start, restart } = await instances(url);
      const first = await start();
      const servers = url ? [first, await start()] : [first];
      const tries = async (count: number) => {
        const answers: Answer[] = [];
        // One request at a time, so the position of each status in the list is certain.
        for (let i = 0; i < count; i += 1) {
          const server = servers[i % servers.length] as ServerProcess;
          answers.push(await login(server, '203.0.113.250', 'nobody@example.com', 'wrong'));
        }
        return statuses(answers);
      };
      // Six requests before the restart and four after it: the first two of the four use up the
      // limit of 8, the last two get 429. Eight failures stay below the account limit of ten, so
      // the refusal comes from the address limit.
      const before = await tries(PER_ADDRESS - 2);
      servers[servers.length - 1] = await restart(servers.at(-1) as ServerProcess);
      const after = await tries(4);
      expect([...before, ...after]).toEqual([...Array(PER_ADDRESS).fill(401), 429, 429]);
    },
    PROCESSES,
  );
});
