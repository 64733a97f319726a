/*
 * Builds and starts the app under conditions that matter at startup and checks what it leaves on
 * disk and how it answers. The cases cover the signing secret and its file, the modes of the data
 * directory, TLS with a freshly made certificate, and the loss of database connections while the
 * server runs. Several cases ask for the vault of a user who has none, because a 404 there shows
 * that the token was accepted and the database was queried. The last block runs only when
 * TEST_DATABASE_URL is set.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { client, signedUp } from './support/client.ts';
import { startServer, testConfig } from './support/server.ts';

describe('the signing secret', () => {
  it('is made once, kept with mode 0600, and keeps tokens valid over a restart', async () => {
    const config = testConfig();
    const first = await buildApp(config);
    const account = await signedUp(client(`${await first.listen({ port: 0 })}/api`));
    await first.close();

    const file = path.join(config.dataDir, 'jwt-secret');
    // The mask drops the file type bits that `mode` also holds, leaving the permissions.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The same config means the same data directory, so the second app has to find the secret the
    // first one left.
    const second = await buildApp(config);
    const api = client(`${await second.listen({ port: 0 })}/api`);
    const res = await api.get(`/VaultMetadata/${account.userId}`, { token: account.token });
    await second.close();
    expect(res.status).toBe(404);
  });

  it('comes from BRIMLO_JWT_SECRET when set, and then no file is written', async () => {
    const config = testConfig({ jwtSecret: 'a'.repeat(48) });
    const app = await buildApp(config);
    await app.close();
    expect(fs.existsSync(path.join(config.dataDir, 'jwt-secret'))).toBe(false);
  });
});

describe('the data directory', () => {
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  it('is made private to the server user, with every file in it', async () => {
    // Only the temporary directory exists yet. The server has to create both `a` and `data`, and
    // the modes of both are checked below.
    const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-modes-')), 'a', 'data');
    const app = await buildApp(testConfig({ dataDir }));
    const api = client(`${await app.listen({ port: 0, host: '127.0.0.1' })}/api`);
    await signedUp(api);
    // Listed while the server is still running: SQLite removes the -wal file when its last
    // connection closes cleanly, so after `close` it could be missing.
    const files = fs.readdirSync(dataDir);
    const modes = Object.fromEntries(files.map((f) => [f, modeOf(path.join(dataDir, f))]));
    await app.close();
    expect(modeOf(dataDir)).toBe(0o700);
    expect(modeOf(path.dirname(dataDir))).toBe(0o700);
    expect(files).toEqual(
      expect.arrayContaining(['brimlo.sqlite', 'brimlo.sqlite-wal', 'jwt-secret']),
    );
    // One expected 0600 for each file found, so files not named above are held to the same rule.
    expect(Object.values(modes)).toEqual(files.map(() => 0o600));
  });

  it('takes the read rights of others from a database file made before', async () => {
    const config = testConfig();
    const file = path.join(config.dataDir, 'brimlo.sqlite');
    fs.writeFileSync(file, '', { mode: 0o644 });
    // The mode given to `writeFileSync` is reduced by the umask; `chmod` makes it exactly 0644, so
    // the test starts from a file others can read.
    fs.chmodSync(file, 0o644);
    const app = await buildApp(config);
    await app.close();
    expect(modeOf(file)).toBe(0o600);
  });
});

describe('HTTPS', () => {
  it('serves the API over TLS with the configured certificate', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-tls-'));
    const cert = path.join(dir, 'cert.pem');
    const key = path.join(dir, 'key.pem');
    // Makes a self-signed certificate with an unencrypted key. The address must be in
    // subjectAltName, as Node checks an IP host against that and not against the common name.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const { tls } = loadConfig({ BRIMLO_TLS_CERT: cert, BRIMLO_TLS_KEY: key });
    const app = await buildApp(testConfig({ tls }));
    const base = (await app.listen({ port: 0, host: '127.0.0.1' })).replace(/^http:/, 'https:');
    const answer = await new Promise<{ status?: number; hsts?: string; body: string }>(
      (resolve, reject) => {
        // `https.get` accepts a `ca`, and passing the certificate itself lets the client verify it
        // without turning verification off.
        https
          .get(`${base}/api/health`, { ca: fs.readFileSync(cert) }, (res) => {
            let body = '';
            res.on('data', (chunk) => {
              body += chunk;
            });
            res.on('end', () =>
              resolve({
                status: res.statusCode,
                hsts: res.headers['strict-transport-security'],
                body,
              }),
            );
          })
          .on('error', reject);
      },
    );
    await app.close();
    expect(answer).toEqual({
      status: 200,
      hsts: 'max-age=31536000',
      body: '{"status":"ok","database":"ok"}',
    });
  });
});

const pgUrl = process.env.TEST_DATABASE_URL || undefined;

describe.skipIf(pgUrl === undefined)('a PostgreSQL connection that breaks', () => {
  it('does not end the server, which answers on a new connection', async () => {
    // Names the server's connections, so that only they are cut.
    const name = `brimlo_cut_${randomBytes(4).toString('hex')}`;
    // Set before the server starts, since pg takes the application name from the environment when
    // it makes a client. It is deleted before `admin` is created; otherwise the query below would
    // match its own connection and end it too.
    process.env.PGAPPNAME = name;
    const server = await startServer({ name: 'PostgreSQL', url: pgUrl });
    delete process.env.PGAPPNAME;
    const api = client(server.base);
    const account = await signedUp(api);

    const admin = new pg.Client({ connectionString: pgUrl });
    await admin.connect();
    const cut = await admin.query(
      'select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1',
      [name],
    );
    await admin.end();
    // With no connection cut, the request below would prove nothing.
    expect(cut.rowCount).toBeGreaterThan(0);
    // Lets the pool see its idle connections close.
    await new Promise((resolve) => setTimeout(resolve, 200));

    // The pool's old connections are gone, so a 404 for the missing vault needs a working new one.
    const res = await api.get(`/VaultMetadata/${account.userId}`, { token: account.token });
    await server.close();
    expect(res.status).toBe(404);
  });
});
