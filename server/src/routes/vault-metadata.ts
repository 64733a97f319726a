import { VaultMetadata, type VaultMetadataJson } from '@brimlo/contract/records/vault-metadata';
import type { AppContext } from '../context.ts';
import type { VaultMetadataRow } from '../db/vault-metadata-repository.ts';
import type { Api } from '../http/api.ts';
import { HttpError } from '../http/errors.ts';
import { Security } from '../http/openapi.ts';
import { getOwnRecord } from '../http/own-record-route.ts';

function toJson(row: VaultMetadataRow): VaultMetadataJson {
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
  return async (app: Api) => {
    const { access, vaults } = ctx;

    getOwnRecord(
      app,
      access,
      { url: '/VaultMetadata/:userId', param: 'userId', response: VaultMetadata },
      async (userId) => {
        const row = await vaults.find(userId);
        if (row === undefined) throw new HttpError(404, 'Vault not found.');
        return toJson(row);
      },
    );

    app.post(
      '/VaultMetadata',
      {
        schema: {
          body: VaultMetadata,
          response: { 201: VaultMetadata },
          security: Security.tokenOrProof,
        },
      },
      async (request, reply) => {
        const { body } = request;
        if (body.memoryKiB < 8 * body.parallelism) {
          throw new HttpError(400, 'Field "memoryKiB" must be at least 8 KiB per lane.');
        }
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
        await access.writeOwnOrFirst(request, body.userId, 'vault_metadata', (trx) =>
          vaults.save(trx, row),
        );
        return reply.code(201).send(toJson(row));
      },
    );
  };
}
