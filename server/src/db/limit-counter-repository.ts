import { compiledOnce } from './compiled-once.ts';
import type { Executor } from './executor.ts';

export type Take = { taken: true; resetAt: number } | { taken: false; resetAt: number };

/**
 * Fixed-window counters in the database. Each take is one atomic statement, so instances that
 * share the database never count past a limit between them.
 */
export class LimitCounterRepository {
  constructor(private readonly db: Executor) {}

  // Counts `weight` hits unless the live window would then hold more than `max`; an ended window
  // starts again.
  private readonly upsert = compiledOnce(
    (key: string, now: number, resetAt: number, weight: number, room: number) =>
      this.db
        .insertInto('limit_counters')
        .values({ key, hits: weight, reset_at: resetAt })
        .onConflict((oc) =>
          oc
            .column('key')
            .doUpdateSet((eb) => {
              const ended = eb('limit_counters.reset_at', '<=', now);
              return {
                hits: eb
                  .case()
                  .when(ended)
                  .then(weight)
                  .else(eb('limit_counters.hits', '+', weight))
                  .end(),
                reset_at: eb
                  .case()
                  .when(ended)
                  .then(resetAt)
                  .else(eb.ref('limit_counters.reset_at'))
                  .end(),
              };
            })
            .where((eb) =>
              eb.or([
                eb('limit_counters.reset_at', '<=', now),
                eb('limit_counters.hits', '<=', room),
              ]),
            ),
        )
        .returning('reset_at'),
  );

  private readonly resetOf = compiledOnce((key: string) =>
    this.db.selectFrom('limit_counters').select('reset_at').where('key', '=', key),
  );

  /**
   * Counts `weight` hits (1 to `max`) on `key` when its window of `windowMs` then holds at most
   * `max`.
   */
  async take(key: string, max: number, windowMs: number, now: number, weight = 1): Promise<Take> {
    const [row] = await this.upsert(this.db, key, now, now + windowMs, weight, max - weight);
    if (row !== undefined) return { taken: true, resetAt: row.reset_at };
    const [spent] = await this.resetOf(this.db, key);
    return { taken: false, resetAt: spent?.reset_at ?? now };
  }

  private readonly decrement = compiledOnce((key: string, resetAt: number) =>
    this.db
      .updateTable('limit_counters')
      .set((eb) => ({ hits: eb('hits', '-', 1) }))
      .where('key', '=', key)
      .where('reset_at', '=', resetAt)
      .where('hits', '>', 0),
  );

  /** Takes back a hit counted in the window that ends at `resetAt`, if that window still runs. */
  async giveBack(key: string, resetAt: number): Promise<void> {
    await this.decrement(this.db, key, resetAt);
  }

  private readonly remove = compiledOnce((key: string) =>
    this.db.deleteFrom('limit_counters').where('key', '=', key),
  );

  async clear(key: string): Promise<void> {
    await this.remove(this.db, key);
  }

  /** Forgets the windows that have ended. */
  async prune(now: number): Promise<void> {
    await this.db.deleteFrom('limit_counters').where('reset_at', '<=', now).execute();
  }
}
