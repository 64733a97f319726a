import type { Generated } from 'kysely';

/** Instants are milliseconds since the epoch; integers are kept as 64-bit columns. */
export interface UsersTable {
  id: Generated<number>;
  email: string;
  email_key: string;
  username: string;
  username_key: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  phone_number: string;
  password_hash: string;
  created_at: number;
  /** Null once no proof was handed out, as for accounts made before proofs existed. */
  registration_proof_hash: string | null;
}

/** One sign-in: its id is the "cId" claim of every access token it hands out. */
export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  created_at: number;
  revoked_at: number | null;
}

export interface RefreshTokensTable {
  id: Generated<number>;
  session_id: number;
  token_hash: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export interface ProfilesTable {
  user_id: number;
  first_name: string;
  username: string;
  email: string;
  phone_number: string;
  preferred_storage: number;
  cloud_storage_credentials: string;
  phone_storage_path: string;
  updated_at: number;
}

export interface DevicesTable {
  id: Generated<number>;
  user_id: number;
  installation_id: string;
  platform: string;
  device_name: string;
  app_version: string;
  created_at: number;
  updated_at: number;
}

export interface ActivityLogsTable {
  id: Generated<number>;
  activity_type_code: string;
  user_id: number | null;
  /** The JSON text of the record's additional data. */
  additional_data: string;
  created_at: number;
}

export interface VaultMetadataTable {
  user_id: number;
  encrypted_vault_key: string;
  salt: string;
  algorithm: string;
  memory_kib: number;
  iterations: number;
  parallelism: number;
  vault_version: number;
  updated_at: number;
}

/** A fixed-window counter of the request and login limits, shared by every instance. */
export interface LimitCountersTable {
  key: string;
  hits: number;
  /** When the window ends and the count starts again from nothing. */
  reset_at: number;
}

/** An address that signed in to an account, which keeps a login budget of its own for it. */
export interface KnownAddressesTable {
  user_id: number;
  address: string;
  signed_in_at: number;
}

export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  refresh_tokens: RefreshTokensTable;
  profiles: ProfilesTable;
  devices: DevicesTable;
  activity_logs: ActivityLogsTable;
  vault_metadata: VaultMetadataTable;
  limit_counters: LimitCountersTable;
  known_addresses: KnownAddressesTable;
}
