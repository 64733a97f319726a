/*
 * Runs a real server process against PostgreSQL through a local TCP proxy, cuts the database off
 * while fifty clients send requests, and checks the answers during and after the outage. Each
 * entry of outages supplies a cut function that returns a restore function, so one test body
 * serves both kinds of outage. Requests go to the server directly; the proxy sits between server
 * and database. The load has to be running before the cut and stopped before the health check that
 * follows it.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { type Account, type Answer, client, signedUp, vaultOf } from './support/client.ts';
import { freshSchema } from './support/server.ts';
import { type ServerProcess, startServerProcess } from './support/server-process.ts';
import { type TcpProxy, tcpProxy } from './support/tcp-proxy.ts';

/**
 * An empty variable also becomes undefined, which skips the suite.
 */
const pgUrl = process.env.TEST_DATABASE_URL || undefined;

const CLIENTS = 50;

/** Ends the database's side of the server's connections in one of two ways. */
const outages = [
  {
    name: 'its backends are terminated',
    /** The pool connects again at once. */
    healthWhileCut: 200,
    // This connection goes straight to the database, not through the proxy, and finds the server's
    // backends by the application name the test gave it.
    async cut(appName: string) {
      const admin = new pg.Client({ connectionString: pgUrl });
      await admin.connect();
      try {
        const { rowCount } = await admin.query(
          'select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1',
          [appName],
        );
        // The server can reconnect without help, so restoring only hands back how many backends
        // were matched. The test demands more than 0, which proves that the name found something
        // to cut.
        return () => Promise.resolve(rowCount ?? 0);
      } finally {
        await admin.end();
      }
    },
  },
  {
    name: 'the database stops at once and comes back',
    healthWhileCut: 503,
    // There is nothing to count here, so restore returns 1 to meet the same check.
    async cut(_appName: string, proxy: TcpProxy) {
      proxy.stop();
      return async () => {
        proxy.start();
        return 1;
      };
    },
  },
];

/**
 * Asks again up to 100 times with 100 ms between, roughly ten seconds plus the requests
 * themselves. The last answer is returned even when it is not 200, so the caller's assertion shows
 * what the server said.
 */
async function waitUntilReady(api: ReturnType<typeof client>): Promise<Answer> {
  let answer = await api.get('/health');
  for (let tries = 0; answer.status !== 200 && tries < 100; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    answer = await api.get('/health');
  }
  return answer;
}

/**
 * Reads and writes of several accounts and activity records, from many clients that each send
 * their next request as soon as the last is answered, until stopped.
 */
function load(api: ReturnType<typeof client>, accounts: Account[]) {
  // The caller sees this same array while it grows and uses its length to tell that the load is
  // under way.
  const answers: Answer[] = [];
  let stopped = false;
  const request = (i: number) => {
    const account = accounts[i % accounts.length] as Account;
    const token = { token: account.token };
    switch (i % 3) {
      case 0:
        return api.get(`/VaultMetadata/${account.userId}`, token);
      case 1:
        return api.post('/VaultMetadata', vaultOf(account.userId), token);
      default:
        return api.post('/Activity/log', { activityTypeCode: 'L001', additionalData: {} });
    }
  };
  const clients = Array.from({ length: CLIENTS }, async (_, i) => {
    // Client i sends requests i, i + 50, i + 100 and so on, so no number is used twice. Since 50
    // leaves 2 when divided by 3, client 0 goes through kinds 0, 2, 1 and then repeats.
    for (let n = i; !stopped; n += CLIENTS) answers.push(await request(n));
  });
  return {
    answers,
    stop: async () => {
      stopped = true;
      // Requests in flight are awaited and recorded, so the list is complete once this resolves. A
      // request that rejects makes stop reject as well.
      await Promise.all(clients);
      return answers;
    },
  };
}

describe.skipIf(pgUrl === undefined)('a PostgreSQL database lost under load', () => {
  let server: ServerProcess | undefined;
  let proxy: TcpProxy | undefined;
  afterEach(async () => {
    await server?.stop();
    await proxy?.close();
  });

  it.each(outages)(
    'keeps the server up when $name, with clean errors, and it recovers',
    async ({ cut, healthWhileCut }) => {
      const target = new URL(pgUrl as string);
      // An address without a port has an empty port string, which falls back to 5432.
      proxy = await tcpProxy({ host: target.hostname, port: Number(target.port || 5432) });
      const viaProxy = new URL(await freshSchema(pgUrl as string));
      viaProxy.hostname = '127.0.0.1';
      viaProxy.port = String(proxy.port);
      // The random suffix keeps the termination query away from the backends of other runs on the
      // same database.
      const appName = `brimlo_outage_${randomBytes(4).toString('hex')}`;
      server = await startServerProcess({ DATABASE_URL: viaProxy.href, PGAPPNAME: appName });
      const api = client(server.base);
      const accounts = await Promise.all([signedUp(api), signedUp(api), signedUp(api)]);

      const traffic = load(api, accounts);
      // A hundred answers show that the server is using its database connections before they are
      // cut.
      while (traffic.answers.length < 100) await new Promise((resolve) => setTimeout(resolve, 5));
      const restore = await cut(appName, proxy);
      await new Promise((resolve) => setTimeout(resolve, 200));
      const settled = await traffic.stop();
      const downHealth = await api.get('/health');
      // This line also brings the database back, so it must run before the wait for a healthy
      // answer.
      expect(await restore()).toBeGreaterThan(0);
      const health = await waitUntilReady(api);
      // A new account, since the vault metadata of the others is written once.
      const first = await signedUp(api);
      const written = await api.post('/VaultMetadata', vaultOf(first.userId), {
        token: first.token,
      });
      const read = await api.get(`/VaultMetadata/${first.userId}`, { token: first.token });

      expect(server.child.exitCode).toBeNull();
      expect(server.errors()).not.toMatch(/Unhandled|uncaught/i);
      const failures = settled.filter((answer) => answer.status >= 500);
      // Without a failed request the loop below would check nothing and still pass.
      expect(failures.length).toBeGreaterThan(0);
      for (const answer of failures) {
        expect(answer.status).toBe(503);
        expect(answer.body).toEqual({ message: 'The database is unavailable. Try again later.' });
        expect(answer.headers.get('retry-after')).toBe('5');
      }
      for (const answer of settled.filter((a) => a.status < 500)) {
        // 404: a vault read before its first write; 409: a write after it.
        expect([200, 201, 204, 404, 409]).toContain(answer.status);
      }
      expect(downHealth.status).toBe(healthWhileCut);
      if (healthWhileCut === 503) {
        expect(downHealth.body).toEqual({
          status: 'unavailable',
          database: 'unavailable',
          message: 'The database is unavailable.',
        });
      }
      expect(health).toMatchObject({ status: 200, body: { status: 'ok', database: 'ok' } });
      expect([written.status, read.status]).toEqual([201, 200]);
    },
    30_000,
  );
});
