import {
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';
import type { Database } from './schema.ts';

export type Dialect = 'sqlite' | 'postgres';

type Table = CreateTableBuilder<string, never>;

/** The only column type that differs: an auto-numbered 64-bit key. */
function withId(table: Table, dialect: Dialect): Table {
  return dialect === 'postgres'
    ? table.addColumn('id', 'bigint', (c) => c.primaryKey().generatedByDefaultAsIdentity())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

const notNull = (c: ColumnDefinitionBuilder) => c.notNull();

function references(target: string) {
  return (c: ColumnDefinitionBuilder) => c.notNull().references(target).onDelete('cascade');
}

function initial(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      await withId(db.schema.createTable('users'), dialect)
        .addColumn('email', 'text', notNull)
        .addColumn('email_key', 'text', (c) => c.notNull().unique())
        .addColumn('username', 'text', notNull)
        .addColumn('username_key', 'text', (c) => c.notNull().unique())
        .addColumn('first_name', 'text', notNull)
        .addColumn('middle_name', 'text', notNull)
        .addColumn('last_name', 'text', notNull)
        .addColumn('phone_number', 'text', notNull)
        .addColumn('password_hash', 'text', notNull)
        .addColumn('created_at', 'bigint', notNull)
        .execute();

      await withId(db.schema.createTable('sessions'), dialect)
        .addColumn('user_id', 'bigint', references('users.id'))
        .addColumn('created_at', 'bigint', notNull)
        .addColumn('revoked_at', 'bigint')
        .execute();
      await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

      await withId(db.schema.createTable('refresh_tokens'), dialect)
        .addColumn('session_id', 'bigint', references('sessions.id'))
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('created_at', 'bigint', notNull)
        .addColumn('expires_at', 'bigint', notNull)
        .addColumn('used_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('refresh_tokens_session_id')
        .on('refresh_tokens')
        .column('session_id')
        .execute();

      await db.schema
        .createTable('profiles')
        .addColumn('user_id', 'bigint', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('first_name', 'text', notNull)
        .addColumn('username', 'text', notNull)
        .addColumn('email', 'text', notNull)
        .addColumn('phone_number', 'text', notNull)
        .addColumn('preferred_storage', 'integer', notNull)
        .addColumn('cloud_storage_credentials', 'text', notNull)
        .addColumn('phone_storage_path', 'text', notNull)
        .addColumn('updated_at', 'bigint', notNull)
        .execute();

      await withId(db.schema.createTable('devices'), dialect)
        .addColumn('user_id', 'bigint', references('users.id'))
        .addColumn('installation_id', 'text', notNull)
        .addColumn('platform', 'text', notNull)
        .addColumn('device_name', 'text', notNull)
        .addColumn('app_version', 'text', notNull)
        .addColumn('created_at', 'bigint', notNull)
        .addColumn('updated_at', 'bigint', notNull)
        .addUniqueConstraint('devices_user_installation', ['user_id', 'installation_id'])
        .execute();

      await withId(db.schema.createTable('activity_logs'), dialect)
        .addColumn('activity_type_code', 'text', notNull)
        .addColumn('user_id', 'bigint', (c) => c.references('users.id').onDelete('set null'))
        .addColumn('additional_data', 'text', notNull)
        .addColumn('created_at', 'bigint', notNull)
        .execute();

      await db.schema
        .createTable('vault_metadata')
        .addColumn('user_id', 'bigint', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('encrypted_vault_key', 'text', notNull)
        .addColumn('salt', 'text', notNull)
        .addColumn('algorithm', 'text', notNull)
        .addColumn('memory_kib', 'bigint', notNull)
        .addColumn('iterations', 'bigint', notNull)
        .addColumn('parallelism', 'bigint', notNull)
        .addColumn('vault_version', 'bigint', notNull)
        .addColumn('updated_at', 'bigint', notNull)
        .execute();
    },
  };
}

/** The hash of the proof that the registration answer hands to the new account's app. */
const registrationProofs: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('users').addColumn('registration_proof_hash', 'text').execute();
  },
};

/** Limits kept in the database, so that every instance counts alike and a restart forgets none. */
const sharedLimits: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('limit_counters')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('hits', 'bigint', notNull)
      .addColumn('reset_at', 'bigint', notNull)
      .execute();
    await db.schema
      .createIndex('limit_counters_reset_at')
      .on('limit_counters')
      .column('reset_at')
      .execute();
    await db.schema
      .createTable('known_addresses')
      .addColumn('user_id', 'bigint', references('users.id'))
      .addColumn('address', 'text', notNull)
      .addColumn('signed_in_at', 'bigint', notNull)
      .addPrimaryKeyConstraint('known_addresses_pkey', ['user_id', 'address'])
      .execute();
    await db.schema
      .createIndex('known_addresses_signed_in_at')
      .on('known_addresses')
      .column('signed_in_at')
      .execute();
  },
};

class CodeMigrations implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}

  async getMigrations(): Promise<Record<string, Migration>> {
    return {
      '001_initial': initial(this.dialect),
      '002_registration_proofs': registrationProofs,
      '003_shared_limits': sharedLimits,
    };
  }
}

/** Name the schema on PostgreSQL: unnamed, the migrator would find its tables in any schema. */
async function currentSchema(db: Kysely<Database>, dialect: Dialect): Promise<string | undefined> {
  if (dialect !== 'postgres') return undefined;
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(db);
  return rows[0]?.schema;
}

export async function migrate(db: Kysely<Database>, dialect: Dialect): Promise<void> {
  const migrator = new Migrator({
    db,
    provider: new CodeMigrations(dialect),
    migrationTableSchema: await currentSchema(db, dialect),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
