import { describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.ts';

describe('settings from the environment', () => {
  it('defaults to loopback on 5001, SQLite in ./data and the standard lifetimes', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 5001,
      host: '127.0.0.1',
      databaseUrl: undefined,
      jwtSecret: undefined,
      accessTokenSeconds: 900,
      refreshTokenSeconds: 30 * 24 * 3600,
      registrationWindowSeconds: 900,
      tls: undefined,
    });
    expect(config.dataDir).toBe(`${process.cwd()}/data`);
  });

  it('reads every setting', () => {
    const config = loadConfig({
      BRIMLO_PORT: '8443',
      BRIMLO_HOST: '0.0.0.0',
      BRIMLO_DATA_DIR: '/var/lib/brimlo',
      DATABASE_URL: 'postgresql://u:p@db/brimlo',
      BRIMLO_JWT_SECRET: 's'.repeat(32),
      BRIMLO_ACCESS_TOKEN_SECONDS: '300',
      BRIMLO_REFRESH_TOKEN_SECONDS: '86400',
      BRIMLO_REGISTRATION_WINDOW_SECONDS: '60',
      BRIMLO_AUTH_LIMIT_PER_ADDRESS: '100',
      BRIMLO_AUTH_LIMIT_PER_ACCOUNT: '5',
      BRIMLO_TRUST_PROXY: 'true',
    });
    expect(config).toMatchObject({
      port: 8443,
      host: '0.0.0.0',
      dataDir: '/var/lib/brimlo',
      databaseUrl: 'postgresql://u:p@db/brimlo',
      jwtSecret: 's'.repeat(32),
      accessTokenSeconds: 300,
      refreshTokenSeconds: 86400,
      registrationWindowSeconds: 60,
      rateLimit: { perAddress: 100, perAccount: 5 },
      trustProxy: true,
    });
  });

  it.each([
    [{ BRIMLO_PORT: '70000' }, 'BRIMLO_PORT must be an integer from 0 to 65535, got "70000".'],
    [{ BRIMLO_ACCESS_TOKEN_SECONDS: '15m' }, /^BRIMLO_ACCESS_TOKEN_SECONDS must be an integer/],
    [{ BRIMLO_JWT_SECRET: 'short' }, 'BRIMLO_JWT_SECRET must be at least 32 bytes long.'],
    [
      { BRIMLO_TLS_CERT: '/tmp/cert.pem' },
      'BRIMLO_TLS_CERT and BRIMLO_TLS_KEY must be set together.',
    ],
    [{ BRIMLO_TRUST_PROXY: 'yes' }, 'BRIMLO_TRUST_PROXY must be true or false, got "yes".'],
  ])('refuses %j', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });
});
