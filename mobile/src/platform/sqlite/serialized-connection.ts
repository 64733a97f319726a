import { SerialTaskQueue } from '@/platform/serial-task-queue';
import { BoundStatements, type RawStatements } from './bound-statements';
import type { SqlExecutor, SqliteConnection } from './sqlite';

export interface RawConnection extends RawStatements {
  close(): Promise<void>;
}

/**
 * A connection whose statements run one at a time, so that a transaction cannot take in the
 * statements of another task that happen to run while it awaits.
 */
export class SerializedConnection extends BoundStatements implements SqliteConnection {
  private readonly queue: SerialTaskQueue;

  constructor(private readonly connection: RawConnection) {
    const queue = new SerialTaskQueue();
    super({
      run: (sql, args) => queue.run(() => connection.run(sql, args)),
      all: (sql, args) => queue.run(() => connection.all(sql, args)),
    });
    this.queue = queue;
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      await this.connection.run('BEGIN IMMEDIATE', []);
      try {
        const result = await work(new BoundStatements(this.connection));
        // A failed COMMIT can leave the transaction open, so it is rolled back like the work.
        await this.connection.run('COMMIT', []);
        return result;
      } catch (error) {
        // SQLite may have rolled back on its own already; the first error is the one to report.
        await this.connection.run('ROLLBACK', []).catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.connection.close());
  }
}
