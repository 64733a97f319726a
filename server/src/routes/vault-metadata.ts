import { type Static, Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Selectable } from 'kysely';
import type { AppContext } from '../context.ts';
import type { VaultMetadataTable } from '../db/schema.ts';
import { HttpError } from '../http/errors.ts';
import { IdSegment, parseId, Text, UserId } from '../http/schemas.ts';

const Count = Type.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

const VaultMetadata = Type.Object({
  userId: UserId,
  encryptedVaultKey: Text(8192),
  salt: Text(256),
  algorithm: Text(64),
  memoryKiB: Count,
  iterations: Count,
  parallelism: Count,
  vaultVersion: Count,
});
type VaultMetadata = Static<typeof VaultMetadata>;

const Params = Type.Object({ userId: IdSegment });
type Params = Static<typeof Params>;

function toJson(row: Selectable<VaultMetadataTable>): VaultMetadata {
  return {
    userId: row.user_id,
    encryptedVaultKey: row.encrypted_vault_key,
    salt: row.salt,
    algorithm: row.algorithm,
    memoryKiB: row.memory_kib,
    iterations: row.iterations,
    parallelism: row.parallelism,
    vaultVersion: row.vault_version,
  };
}

export function vaultMetadataRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const { db, access } = ctx;

    app.get<{ Params: Params }>(
      '/VaultMetadata/:userId',
      { schema: { params: Params } },
      async (request) => {
        const userId = parseId('userId', request.params.userId);
        await access.requireOwner(request, userId);
        const row = await db
          .selectFrom('vault_metadata')
          .selectAll()
          .where('user_id', '=', userId)
          .executeTakeFirst();
        if (row === undefined) throw new HttpError(404, 'Vault not found.');
        return toJson(row);
      },
    );

    app.post<{ Body: VaultMetadata }>(
      '/VaultMetadata',
      { schema: { body: VaultMetadata } },
      async (request, reply) => {
        const { body } = request;
        const owner = await access.isOwner(request, body.userId);
        const row = {
          user_id: body.userId,
          encrypted_vault_key: body.encryptedVaultKey,
          salt: body.salt,
          algorithm: body.algorithm,
          memory_kib: body.memoryKiB,
          iterations: body.iterations,
          parallelism: body.parallelism,
          vault_version: body.vaultVersion,
          updated_at: ctx.now(),
        };
        // Only the owner's token gets past an existing record; that write replaces it.
        await db.transaction().execute(async (trx) => {
          if (!owner) {
            await access.requireRegistrationWindow(trx, request, body.userId, 'vault_metadata');
          }
          const { user_id, ...changes } = row;
          await trx
            .insertInto('vault_metadata')
            .values(row)
            .onConflict((oc) => oc.column('user_id').doUpdateSet(changes))
            .execute();
        });
        return reply.code(201).send(toJson(row));
      },
    );
  };
}
