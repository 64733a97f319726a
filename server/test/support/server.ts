import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, inject } from 'vitest';
import { type BuildOptions, buildApp } from '../../src/app.ts';
import type { ServerConfig } from '../../src/config.ts';
import { pgTypes } from '../../src/db/database.ts';
import { type Client, client } from './client.ts';
import { onDatabase } from './schemas.ts';

export interface Backend {
  name: string;
  /** A PostgreSQL URL, or undefined for the SQLite file. */
  url: string | undefined;
}

const pgUrl = process.env.TEST_DATABASE_URL || undefined;

export const sqlite: Backend = { name: 'SQLite', url: undefined };

/** Runs the suite on SQLite always, and on PostgreSQL when TEST_DATABASE_URL names a database. */
export function onEachBackend(title: string, suite: (backend: Backend) => void): void {
  describe(`${title} on SQLite`, () => suite(sqlite));
  describe.skipIf(pgUrl === undefined)(`${title} on PostgreSQL`, () =>
    suite({ name: 'PostgreSQL', url: pgUrl }),
  );
}

export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    webDir: undefined,
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'brimlo-data-')),
    databaseUrl: undefined,
    jwtSecret: undefined,
    accessTokenSeconds: 15 * 60,
    refreshTokenSeconds: 30 * 24 * 60 * 60,
    sessionMaxSeconds: 90 * 24 * 60 * 60,
    refreshGraceSeconds: 30,
    registrationWindowSeconds: 15 * 60,
    rateLimit: { perAddress: 10_000, perAccount: 10_000 },
    loginFailures: { perAccount: 10_000, windowSeconds: 15 * 60 },
    trustProxy: false,
    requestTimeoutSeconds: 30,
    headersTimeoutSeconds: 10,
    tls: undefined,
    shutdownGraceSeconds: 10,
    ...overrides,
  };
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  /** Rows of a table, read past the API. */
  rows(table: string): Promise<Record<string, unknown>[]>;
  /** Runs statements on the database past the API, such as a trigger that makes a write fail. */
  exec(statements: { sqlite: string; postgres: string }): Promise<void>;
  close(): Promise<void>;
}

/** A schema of its own for each server, so that runs never meet; it lives until the run ends. */
export async function freshSchema(url: string): Promise<string> {
  const schema = `${inject('schemaPrefix')}${randomBytes(6).toString('hex')}`;
  await onDatabase(url, (admin) => admin.query(`create schema ${schema}`));
  const separator = url.includes('?') ? '&' : '?';
  return `${url}${separator}options=${encodeURIComponent(`-c search_path=${schema}`)}`;
}

export async function startServer(
  backend: Backend,
  overrides: Partial<ServerConfig> = {},
  options: BuildOptions = {},
): Promise<TestServer> {
  const databaseUrl = backend.url ? await freshSchema(backend.url) : undefined;
  const config = testConfig({ databaseUrl, ...overrides });
  const app = await buildApp(config, options);
  const base = `${await app.listen({ port: 0, host: '127.0.0.1' })}/api`;

  const rows = async (table: string): Promise<Record<string, unknown>[]> => {
    if (databaseUrl) {
      const client = new pg.Client({ connectionString: databaseUrl, types: pgTypes });
      await client.connect();
      try {
        return (await client.query(`select * from ${table} order by 1`)).rows;
      } finally {
        await client.end();
      }
    }
    const file = new SqliteDatabase(path.join(config.dataDir, 'brimlo.sqlite'), {
      readonly: true,
    });
    try {
      return file.prepare(`select * from ${table} order by 1`).all() as Record<string, unknown>[];
    } finally {
      file.close();
    }
  };

  const exec = async (statements: { sqlite: string; postgres: string }): Promise<void> => {
    if (databaseUrl) {
      const client = new pg.Client({ connectionString: databaseUrl, types: pgTypes });
      await client.connect();
      try {
        await client.query(statements.postgres);
      } finally {
        await client.end();
      }
      return;
    }
    const file = new SqliteDatabase(path.join(config.dataDir, 'brimlo.sqlite'));
    try {
      file.exec(statements.sqlite);
    } finally {
      file.close();
    }
  };

  return {
    app,
    base,
    rows,
    exec,
    close: () => app.close(),
  };
}

/** The suite's server and a client of it, on a clock that its tests move by hand. */
export interface HandClockServer {
  readonly server: TestServer;
  readonly api: Client;
  /** What the server takes for now, in milliseconds since the epoch. */
  clock: number;
}

/** Starts a server on the backend before the suite's first test and closes it after its last. */
export function handClockServer(backend: Backend): HandClockServer {
  let started: { server: TestServer; api: Client } | undefined;
  const running = () => {
    if (!started) throw new Error('The server runs only while its suite does.');
    return started;
  };
  const fixture: HandClockServer = {
    clock: Date.now(),
    get server() {
      return running().server;
    },
    get api() {
      return running().api;
    },
  };
  beforeAll(async () => {
    const server = await startServer(backend, {}, { now: () => fixture.clock });
    started = { server, api: client(server.base) };
  });
  afterAll(() => started?.server.close());
  return fixture;
}
