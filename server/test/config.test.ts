/*
 * Hands loadConfig plain objects in place of the process environment and compares the settings or
 * the error that come back. Defaults and a full set of values are pinned first, then two tables
 * cover the proxy setting and the refusals. Refusals are matched on their message, so the wording
 * of an error is part of what these tests hold fixed.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.ts';

describe('settings from the environment', () => {
  it('defaults to loopback on 5001, SQLite in ./data and the standard lifetimes', () => {
    const config = loadConfig({});
    // toMatchObject looks at the listed keys alone, so a setting added later does not fail this
    // test, and the default rateLimit is not pinned here.
    expect(config).toMatchObject({
      port: 5001,
      host: '127.0.0.1',
      databaseUrl: undefined,
      jwtSecret: undefined,
      accessTokenSeconds: 900,
      refreshTokenSeconds: 30 * 24 * 3600,
      sessionMaxSeconds: 90 * 24 * 3600,
      refreshGraceSeconds: 30,
      registrationWindowSeconds: 900,
      loginFailures: { perAccount: 10, windowSeconds: 900 },
      trustProxy: false,
      requestTimeoutSeconds: 30,
      headersTimeoutSeconds: 10,
      tls: undefined,
    });
    expect(config.dataDir).toBe(`${process.cwd()}/data`);
  });

  it('reads every setting', () => {
    // Each number here differs from its default above, so a variable that was read under a wrong
    // name would show up as the default.
    const config = loadConfig({
      BRIMLO_PORT: '8443',
      BRIMLO_HOST: '0.0.0.0',
      BRIMLO_DATA_DIR: '/var/lib/brimlo',
      DATABASE_URL: 'postgresql://u:p@db/brimlo',
      BRIMLO_JWT_SECRET: 's'.repeat(32),
      BRIMLO_ACCESS_TOKEN_SECONDS: '300',
      BRIMLO_REFRESH_TOKEN_SECONDS: '86400',
      BRIMLO_SESSION_MAX_SECONDS: '604800',
      BRIMLO_REFRESH_GRACE_SECONDS: '10',
      BRIMLO_REGISTRATION_WINDOW_SECONDS: '60',
      BRIMLO_AUTH_LIMIT_PER_ADDRESS: '100',
      BRIMLO_AUTH_LIMIT_PER_ACCOUNT: '5',
      BRIMLO_LOGIN_FAILURES_PER_ACCOUNT: '20',
      BRIMLO_LOGIN_FAILURE_WINDOW_SECONDS: '3600',
      BRIMLO_TRUST_PROXY: '2',
      BRIMLO_REQUEST_TIMEOUT_SECONDS: '20',
      BRIMLO_HEADERS_TIMEOUT_SECONDS: '5',
    });
    expect(config).toMatchObject({
      port: 8443,
      host: '0.0.0.0',
      dataDir: '/var/lib/brimlo',
      databaseUrl: 'postgresql://u:p@db/brimlo',
      jwtSecret: 's'.repeat(32),
      accessTokenSeconds: 300,
      refreshTokenSeconds: 86400,
      sessionMaxSeconds: 604800,
      refreshGraceSeconds: 10,
      registrationWindowSeconds: 60,
      rateLimit: { perAddress: 100, perAccount: 5 },
      loginFailures: { perAccount: 20, windowSeconds: 3600 },
      trustProxy: 2,
      requestTimeoutSeconds: 20,
      headersTimeoutSeconds: 5,
    });
  });

  // Wide ranges pass as long as they leave part of the address space out: /1, /2 and /3 add up to
  // 1/2 + 1/4 + 1/8 = 7/8 of IPv4. Spaces around the commas are dropped and the order is kept.
  it.each([
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8, fd00::/8 ,192.168.1.2', ['10.0.0.0/8', 'fd00::/8', '192.168.1.2']],
    ['0.0.0.0/1', ['0.0.0.0/1']],
    ['0.0.0.0/1, 128.0.0.0/2, 192.0.0.0/3', ['0.0.0.0/1', '128.0.0.0/2', '192.0.0.0/3']],
    ['8000::/1, ::ffff:10.0.0.0/104', ['8000::/1', '::ffff:10.0.0.0/104']],
    ['false', false],
    ['0', false],
  ])('takes BRIMLO_TRUST_PROXY %j as %j', (text, trustProxy) => {
    expect(loadConfig({ BRIMLO_TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  it.each([
    [{ BRIMLO_PORT: '70000' }, 'BRIMLO_PORT must be an integer from 0 to 65535, got "70000".'],
    [{ BRIMLO_ACCESS_TOKEN_SECONDS: '15m' }, /^BRIMLO_ACCESS_TOKEN_SECONDS must be an integer/],
    [{ BRIMLO_JWT_SECRET: 'short' }, 'BRIMLO_JWT_SECRET must be at least 32 bytes long.'],
    [
      { BRIMLO_TLS_CERT: '/tmp/cert.pem' },
      'BRIMLO_TLS_CERT and BRIMLO_TLS_KEY must be set together.',
    ],
    ...[
      'true',
      'yes',
      '10.0.0.1, proxy.local',
      '10.0.0.0/33',
      '::1/129',
      '0.0.0.0/0',
      '0.0.0.0/1,128.0.0.0/1',
      '10.0.0.1, 128.0.0.0/1, 0.0.0.0/2, 64.0.0.0/2',
      '::/0',
      '::ffff:0:0/96',
      '::/1',
      '0::/1, 8000::/1',
    ].map((text): [Record<string, string>, string] => [
      { BRIMLO_TRUST_PROXY: text },
      `BRIMLO_TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses, got "${text}".`,
    ]),
    [{ BRIMLO_TRUST_PROXY: '33' }, 'BRIMLO_TRUST_PROXY must be an integer from 1 to 32, got "33".'],
    [
      { BRIMLO_REQUEST_TIMEOUT_SECONDS: '5', BRIMLO_HEADERS_TIMEOUT_SECONDS: '6' },
      'BRIMLO_HEADERS_TIMEOUT_SECONDS must not be longer than BRIMLO_REQUEST_TIMEOUT_SECONDS.',
    ],
  ])('refuses %j', (env, message) => {
    // A string matches when the message contains it, a pattern when it fits.
    expect(() => loadConfig(env)).toThrow(message);
  });
});
