/*
 * Serves a user's vault metadata and stores it once. A read returns the row or a 404. The POST
 * only inserts, so a later one gets a 409 and the stored key stays as it is; replacing it is left
 * to the password change, which writes metadata and password hash together.
 */
import { VaultMetadata } from '@brimlo/contract/records/vault-metadata';
import type { AppContext } from '../context.ts';
import type { Api } from '../http/api.ts';
import { HttpError } from '../http/errors.ts';
import { Security } from '../http/openapi.ts';
import { getOwnRecord } from '../http/own-record-route.ts';
import { toJson, toRow } from './vault-metadata-record.ts';

const ALREADY_STORED = 'The vault metadata is already stored; only a password change replaces it.';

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
        // Comes before the access check, so a record with too little memory is answered with 400
        // whoever sends it.
        const row = toRow(request.body, ctx.now());
        // A token alone never replaces the wrapped key: that takes the password change.
        await access.writeOwnOrFirst(request, row.user_id, 'vault_metadata', async (trx) => {
          // False means that a row already exists. Throwing inside the callback makes the
          // transaction fail as well, so nothing else done in it is kept.
          if (!(await vaults.insertFirst(trx, row))) throw new HttpError(409, ALREADY_STORED);
        });
        return reply.code(201).send(toJson(row));
      },
    );
  };
}
