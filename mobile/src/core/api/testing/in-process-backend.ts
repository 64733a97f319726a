import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '@brimlo/server/src/app';
import { loadConfig, type ServerConfig } from '@brimlo/server/src/config';
import SqliteDatabase from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

export interface BackendCall {
  method: string;
  url: string;
  status: number;
}

/**
 * The real backend, built in this process on 127.0.0.1 with a SQLite file in a temporary
 * directory. Its clock can be moved forward to let tokens expire.
 */
/**
 * A fault of the backend's own: the next `times` requests to `url` are answered `status`, with
 * `body` or a message of the status.
 */
export interface BackendFault {
  method: string;
  url: string;
  status: number;
  times: number;
  body?: unknown;
}

export class InProcessBackend {
  readonly calls: BackendCall[] = [];
  private clockOffsetMs = 0;
  private readonly faults: BackendFault[] = [];

  private constructor(
    private readonly app: FastifyInstance,
    private readonly dataDir: string,
    readonly apiBaseUrl: string,
  ) {}

  static async start(settings: Partial<ServerConfig> = {}): Promise<InProcessBackend> {
    const dataDir = await mkdtemp(join(tmpdir(), 'brimlo-backend-'));
    const config = {
      ...loadConfig({} as NodeJS.ProcessEnv),
      host: '127.0.0.1',
      port: 0,
      dataDir,
      ...settings,
    };
    let backend: InProcessBackend | undefined;
    const app = await buildApp(config, {
      now: () => Date.now() + (backend?.clockOffsetMs ?? 0),
    });
    app.addHook('onRequest', async (request, reply) => {
      const fault = backend?.faults.find(
        (f) => f.times > 0 && f.method === request.method && f.url === request.url,
      );
      if (fault === undefined) return;
      fault.times--;
      await reply.code(fault.status).send(fault.body ?? { message: `Fault ${fault.status}.` });
    });
    app.addHook('onResponse', async (request, reply) => {
      backend?.calls.push({ method: request.method, url: request.url, status: reply.statusCode });
    });
    const address = await app.listen({ host: '127.0.0.1', port: 0 });
    backend = new InProcessBackend(app, dataDir, `${address}/api`);
    return backend;
  }

  /** Answers the next matching requests with `status` before any route runs. */
  fail(fault: Omit<BackendFault, 'times'> & { times?: number }): void {
    this.faults.push({ times: 1, ...fault });
  }

  advanceClock(milliseconds: number): void {
    // Moves add up: 1000 and then 500 put the clock 1500 ms ahead.
    this.clockOffsetMs += milliseconds;
  }

  /** Rows of one table of the backend's database, read beside the running server. */
  rows(table: string): Record<string, unknown>[] {
    // A table that does not exist makes prepare throw; the connection is closed even so.
    const db = new SqliteDatabase(join(this.dataDir, 'brimlo.sqlite'), { readonly: true });
    try {
      return db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[];
    } finally {
      db.close();
    }
  }

  /**
   * Cuts the app off at once. Fastify's close alone waits for every kept-alive connection that
   * was busy when it began to time out (72 s), which a detached request made a test wait for.
   */
  async stop(): Promise<void> {
    const closing = this.app.close();
    this.app.server.closeAllConnections();
    await closing;
    await rm(this.dataDir, { recursive: true, force: true });
  }
}
