import { compiledOnce } from './compiled-once.ts';
import type { Executor } from './executor.ts';

/** The addresses each account signed in from, and when it last did. */
export class KnownAddressRepository {
  constructor(private readonly db: Executor) {}

  private readonly find = compiledOnce((userId: number, address: string) =>
    this.db
      .selectFrom('known_addresses')
      .select('signed_in_at')
      .where('user_id', '=', userId)
      .where('address', '=', address),
  );

  /** When the account last signed in from the address, or undefined if never. */
  async lastSignIn(userId: number, address: string): Promise<number | undefined> {
    const [row] = await this.find(this.db, userId, address);
    return row?.signed_in_at;
  }

  private readonly upsert = compiledOnce((userId: number, address: string, at: number) =>
    this.db
      .insertInto('known_addresses')
      .values({ user_id: userId, address, signed_in_at: at })
      .onConflict((oc) =>
        oc.columns(['user_id', 'address']).doUpdateSet({ signed_in_at: (eb) => eb.val(at) }),
      ),
  );

  async remember(userId: number, address: string, at: number): Promise<void> {
    await this.upsert(this.db, userId, address, at);
  }

  /** Forgets sign-ins older than `before`. */
  async prune(before: number): Promise<void> {
    await this.db.deleteFrom('known_addresses').where('signed_in_at', '<', before).execute();
  }
}
