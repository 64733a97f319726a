import type { Executor } from './executor.ts';

/** The tables that a new account may fill once, without a token, during its first minutes. */
export type FirstRecord = 'profiles' | 'devices' | 'vault_metadata';

export const firstRecords = {
  /**
   * Locks the account's row, when it was created after `createdAfter`, until the transaction
   * ends, so that two first writes cannot both pass; gives its registration proof's hash, or
   * undefined for an older or unknown account.
   */
  async lockYoungAccount(
    trx: Executor,
    userId: number,
    createdAfter: number,
  ): Promise<{ proofHash: string | null } | undefined> {
    const row = await trx
      .updateTable('users')
      .set((eb) => ({ created_at: eb.ref('created_at') }))
      .where('id', '=', userId)
      .where('created_at', '>', createdAfter)
      .returning('registration_proof_hash')
      .executeTakeFirst();
    return row && { proofHash: row.registration_proof_hash };
  },

  async exists(trx: Executor, table: FirstRecord, userId: number): Promise<boolean> {
    const row = await trx
      .selectFrom(table)
      .select('user_id')
      .where('user_id', '=', userId)
      .executeTakeFirst();
    return row !== undefined;
  },
};
