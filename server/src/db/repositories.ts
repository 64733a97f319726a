/*
 * Builds the repositories over one Kysely instance and hands them out as a single object. Reads
 * run on that shared instance, while the profile and vault writes that take a `trx` run on the
 * executor passed in.
 */
import type { Kysely } from 'kysely';
import { ActivityRepository } from './activity-repository.ts';
import { ping } from './database.ts';
import { DeviceRepository } from './device-repository.ts';
import { ProfileRepository } from './profile-repository.ts';
import type { Database } from './schema.ts';
import { UserRepository } from './user-repository.ts';
import { VaultMetadataRepository } from './vault-metadata-repository.ts';

/** Every query the routes need, over one database. */
export interface Repositories {
  users: UserRepository;
  profiles: ProfileRepository;
  devices: DeviceRepository;
  activity: ActivityRepository;
  vaults: VaultMetadataRepository;
  /** Resolves once the database answers. */
  ping(): Promise<void>;
}

export function repositoriesOf(db: Kysely<Database>): Repositories {
  return {
    users: new UserRepository(db),
    profiles: new ProfileRepository(db),
    devices: new DeviceRepository(db),
    activity: new ActivityRepository(db),
    vaults: new VaultMetadataRepository(db),
    // Closes over `db`, so a caller can probe the database without holding the Kysely instance.
    ping: () => ping(db),
  };
}
