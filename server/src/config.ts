import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { coverEveryAddress } from './proxy-ranges.ts';

export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

export interface RateLimitConfig {
  /** Attempts per minute from one client address on each of login, registration and refresh. */
  perAddress: number;
  /** Registration and refresh attempts per minute naming one e-mail or refresh token. */
  perAccount: number;
}

export interface LoginFailureConfig {
  /** Wrong passwords per window that an account takes from addresses it never signed in from. */
  perAccount: number;
  windowSeconds: number;
}

export interface ServerConfig {
  port: number;
  host: string;
  /** Directory of the web export served at "/", or absent to serve the API alone. */
  webDir: string | undefined;
  /** Holds the SQLite file and the generated signing secret. */
  dataDir: string;
  /** A PostgreSQL connection string; absent means the embedded SQLite file. */
  databaseUrl: string | undefined;
  /** HS256 signing secret; absent means one generated and kept in the data directory. */
  jwtSecret: string | undefined;
  accessTokenSeconds: number;
  refreshTokenSeconds: number;
  /** The longest a sign-in lasts, however often its tokens are renewed. */
  sessionMaxSeconds: number;
  /** How long a rotated refresh token still answers a retry with the same new pair. */
  refreshGraceSeconds: number;
  /** How long a new account may create its own records without a token. */
  registrationWindowSeconds: number;
  rateLimit: RateLimitConfig;
  loginFailures: LoginFailureConfig;
  /**
   * Which X-Forwarded-For entries to believe: false for none, a number of proxy hops in front of
   * the server, or the addresses (or CIDR ranges) of the proxies.
   */
  trustProxy: TrustProxy;
  /** A request must have arrived whole within this time, its headers within the shorter one. */
  requestTimeoutSeconds: number;
  headersTimeoutSeconds: number;
  tls: TlsFiles | undefined;
  /** How long a shutdown waits for requests in flight before it cuts their connections. */
  shutdownGraceSeconds: number;
}

export type TrustProxy = false | number | string[];

/** A setting that the server cannot start with; its message alone tells what to change. */
export class SettingsError extends Error {}

type Env = NodeJS.ProcessEnv;

interface IntegerSetting {
  readonly fallback: number;
  readonly min: number;
  readonly max: number;
}

function parseInteger(env: Env, name: string, { fallback, min, max }: IntegerSetting): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < min || value > max) {
    throw new SettingsError(`${name} must be an integer from ${min} to ${max}, got "${text}".`);
  }
  return value;
}

function isProxyAddress(text: string): boolean {
  const [address = '', bits, ...rest] = text.split('/');
  const family = net.isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  const prefix = Number(bits);
  return /^\d{1,3}$/.test(bits) && prefix <= (family === 4 ? 32 : 128);
}

/**
 * Never "trust every hop", nor ranges that hold every address: then the client's own first
 * X-Forwarded-For entry would count.
 */
function parseTrustProxy(env: Env): TrustProxy {
  const text: string = (env.BRIMLO_TRUST_PROXY ?? '').trim();
  if (text === '' || text === 'false' || text === '0') return false;
  if (/^\d+$/.test(text))
    return parseInteger(env, 'BRIMLO_TRUST_PROXY', { fallback: 0, min: 1, max: 32 });
  const addresses = text.split(',').map((part) => part.trim());
  if (addresses.every(isProxyAddress) && !coverEveryAddress(addresses)) return addresses;
  throw new SettingsError(
    `BRIMLO_TRUST_PROXY must be a number of proxy hops or a comma-separated list of proxy addresses, got "${text}".`,
  );
}

function parseJwtSecret(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (Buffer.byteLength(text) < 32) {
    throw new SettingsError('BRIMLO_JWT_SECRET must be at least 32 bytes long.');
  }
  return text;
}

function loadTls(env: Env): TlsFiles | undefined {
  const certPath = env.BRIMLO_TLS_CERT || undefined;
  const keyPath = env.BRIMLO_TLS_KEY || undefined;
  if (certPath === undefined && keyPath === undefined) return undefined;
  if (certPath === undefined || keyPath === undefined) {
    throw new SettingsError('BRIMLO_TLS_CERT and BRIMLO_TLS_KEY must be set together.');
  }
  return { cert: fs.readFileSync(certPath), key: fs.readFileSync(keyPath) };
}

const DAY = 24 * 60 * 60;

export function loadConfig(env: Env = process.env): ServerConfig {
  return {
    port: parseInteger(env, 'BRIMLO_PORT', { fallback: 5001, min: 0, max: 65535 }),
    host: env.BRIMLO_HOST || '127.0.0.1',
    webDir: env.BRIMLO_WEB_DIR ? path.resolve(env.BRIMLO_WEB_DIR) : undefined,
    dataDir: path.resolve(env.BRIMLO_DATA_DIR || './data'),
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: parseJwtSecret(env.BRIMLO_JWT_SECRET),
    accessTokenSeconds: parseInteger(env, 'BRIMLO_ACCESS_TOKEN_SECONDS', {
      fallback: 15 * 60,
      min: 10,
      max: DAY,
    }),
    refreshTokenSeconds: parseInteger(env, 'BRIMLO_REFRESH_TOKEN_SECONDS', {
      fallback: 30 * DAY,
      min: 60,
      max: 365 * DAY,
    }),
    sessionMaxSeconds: parseInteger(env, 'BRIMLO_SESSION_MAX_SECONDS', {
      fallback: 90 * DAY,
      min: 60,
      max: 5 * 365 * DAY,
    }),
    refreshGraceSeconds: parseInteger(env, 'BRIMLO_REFRESH_GRACE_SECONDS', {
      fallback: 30,
      min: 0,
      max: 300,
    }),
    registrationWindowSeconds: parseInteger(env, 'BRIMLO_REGISTRATION_WINDOW_SECONDS', {
      fallback: 15 * 60,
      min: 0,
      max: DAY,
    }),
    rateLimit: {
      perAddress: parseInteger(env, 'BRIMLO_AUTH_LIMIT_PER_ADDRESS', {
        fallback: 60,
        min: 1,
        max: 1_000_000_000,
      }),
      perAccount: parseInteger(env, 'BRIMLO_AUTH_LIMIT_PER_ACCOUNT', {
        fallback: 10,
        min: 1,
        max: 1_000_000_000,
      }),
    },
    loginFailures: {
      perAccount: parseInteger(env, 'BRIMLO_LOGIN_FAILURES_PER_ACCOUNT', {
        fallback: 10,
        min: 1,
        max: 1_000_000_000,
      }),
      windowSeconds: parseInteger(env, 'BRIMLO_LOGIN_FAILURE_WINDOW_SECONDS', {
        fallback: 15 * 60,
        min: 1,
        max: DAY,
      }),
    },
    trustProxy: parseTrustProxy(env),
    ...parseTimeouts(env),
    tls: loadTls(env),
    shutdownGraceSeconds: parseInteger(env, 'BRIMLO_SHUTDOWN_GRACE_SECONDS', {
      fallback: 10,
      min: 0,
      max: 3600,
    }),
  };
}

function parseTimeouts(env: Env): { requestTimeoutSeconds: number; headersTimeoutSeconds: number } {
  const requestTimeoutSeconds = parseInteger(env, 'BRIMLO_REQUEST_TIMEOUT_SECONDS', {
    fallback: 30,
    min: 1,
    max: 3600,
  });
  const headersTimeoutSeconds = parseInteger(env, 'BRIMLO_HEADERS_TIMEOUT_SECONDS', {
    fallback: 10,
    min: 1,
    max: 3600,
  });
  if (headersTimeoutSeconds > requestTimeoutSeconds) {
    throw new SettingsError(
      'BRIMLO_HEADERS_TIMEOUT_SECONDS must not be longer than BRIMLO_REQUEST_TIMEOUT_SECONDS.',
    );
  }
  return { requestTimeoutSeconds, headersTimeoutSeconds };
}
