/*
 * Two POST routes act on the caller's own account, and both ask `requireUser` for the claims
 * first. The password change finishes its checks and its hashing before it opens a transaction.
 * The new hash, the vault metadata and the end of the other sessions are then written in that one
 * transaction, so a throw inside it keeps none of them.
 */
import { WRONG_CURRENT_PASSWORD } from '@brimlo/contract/account-messages';
import {
  ChangePasswordRequest,
  type ChangePasswordRequestJson,
} from '@brimlo/contract/records/account';
import { RegistrationRules } from '@brimlo/contract/registration-rules';
import { refusal } from '../auth/access.ts';
import { hashPassword, verifyPassword } from '../auth/passwords.ts';
import type { AppContext } from '../context.ts';
import type { Api } from '../http/api.ts';
import { HttpError } from '../http/errors.ts';
import { NoContent, Security } from '../http/openapi.ts';
import { toRow } from './vault-metadata-record.ts';

/** What a signed-in account does to its own password and sessions. */
export function accountRoutes(ctx: AppContext) {
  return async (app: Api) => {
    const { access, users, vaults, sessions } = ctx;

    app.post(
      '/Auth/change-password',
      {
        schema: {
          body: ChangePasswordRequest,
          response: { 204: NoContent },
          security: Security.token,
        },
        preHandler: ctx.rateLimits.attempts('change-password'),
      },
      async (request, reply) => {
        const claims = await access.requireUser(request);
        const body: ChangePasswordRequestJson = request.body;
        // The saved row takes its user id from the body, so the body's id has to match the token's
        // before anything is written.
        if (body.vaultMetadata.userId !== claims.uId) {
          throw new HttpError(403, 'This record belongs to another user.');
        }
        // Built before the throttle is asked, so metadata that `toRow` refuses with a 400 costs
        // the caller no password attempt.
        const vault = toRow(body.vaultMetadata, ctx.now());
        const rule = RegistrationRules.password(body.newPassword);
        if (rule !== undefined) throw new HttpError(400, `newPassword: ${rule}`);
        const currentHash = await users.passwordHashOf(claims.uId);
        if (currentHash === undefined) throw refusal({ kind: 'invalid' });
        // Counted as a login: a stolen token must not make the password guessable without bound.
        const attempt = await ctx.loginThrottle.begin(request.ip, { accountId: claims.uId });
        // A wrong password leaves here without `succeeded()`, so the attempt stays counted as a
        // failure.
        if (!(await verifyPassword(currentHash, body.currentPassword))) {
          throw new HttpError(401, WRONG_CURRENT_PASSWORD);
        }
        await attempt.succeeded();
        const nextHash = await hashPassword(body.newPassword);
        await ctx.transaction(async (trx) => {
          // `currentHash` is the hash verified above. If another change replaced it in between,
          // nothing matches and the 409 rolls the transaction back.
          if (!(await users.replacePasswordHash(trx, claims.uId, currentHash, nextHash))) {
            throw new HttpError(409, 'The password was changed meanwhile. Try again.');
          }
          await vaults.save(trx, vault);
          // Passing `claims.cId` spares the session that asked; the route below leaves it out and
          // so ends that one too.
          await sessions.endAll(trx, claims.uId, claims.cId);
        });
        return reply.code(204).send(null);
      },
    );

    app.post(
      '/Auth/sign-out-everywhere',
      { schema: { response: { 204: NoContent }, security: Security.token } },
      async (request, reply) => {
        const claims = await access.requireUser(request);
        await ctx.transaction((trx) => sessions.endAll(trx, claims.uId));
        return reply.code(204).send(null);
      },
    );
  };
}
