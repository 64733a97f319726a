/*
 * Keeps one row per account and installation. Saving runs on the caller's executor, so it can
 * share a transaction with other writes; removing uses the executor given at construction.
 */
import type { Executor } from './executor.ts';

export interface DeviceRecord {
  userId: number;
  installationId: string;
  platform: string;
  deviceName: string;
  appVersion: string;
}

export class DeviceRepository {
  constructor(private readonly db: Executor) {}

  /** Records the installation, or updates what is known of it. */
  async save(trx: Executor, device: DeviceRecord, now: number): Promise<void> {
    // Used by both the insert and the conflict update; without `created_at`, so a repeated save
    // keeps the first creation time.
    const details = {
      platform: device.platform,
      device_name: device.deviceName,
      app_version: device.appVersion,
      updated_at: now,
    };
    await trx
      .insertInto('devices')
      .values({
        user_id: device.userId,
        installation_id: device.installationId,
        created_at: now,
        ...details,
      })
      .onConflict((oc) => oc.columns(['user_id', 'installation_id']).doUpdateSet(details))
      .execute();
  }

  /** Whether there was such a device to forget. */
  async remove(userId: number, installationId: string): Promise<boolean> {
    const result = await this.db
      .deleteFrom('devices')
      .where('user_id', '=', userId)
      .where('installation_id', '=', installationId)
      .executeTakeFirst();
    // The count is a bigint, so a strict comparison with plain 1 would never hold; the unique pair
    // allows at most one row.
    return result.numDeletedRows === 1n;
  }
}
