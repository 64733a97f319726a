import { InstallationId } from '@brimlo/contract/fields';
import { UserDevice } from '@brimlo/contract/records/user-device';
import { Type } from '@sinclair/typebox';
import { refusal } from '../auth/access.ts';
import type { AppContext } from '../context.ts';
import type { Api } from '../http/api.ts';
import { HttpError } from '../http/errors.ts';
import { NoContent, Security } from '../http/openapi.ts';
import { IdSegment, parseId } from '../http/schemas.ts';

const ResetParams = Type.Object({ installationId: InstallationId, userId: IdSegment });

export function deviceRoutes(ctx: AppContext) {
  return async (app: Api) => {
    const { access, devices } = ctx;

    app.post(
      '/device/register',
      {
        schema: {
          body: UserDevice,
          response: { 200: UserDevice },
          security: Security.tokenOrProof,
        },
      },
      async (request) => {
        const { body } = request;
        await access.writeOwnOrFirst(request, body.userId, 'devices', (trx) =>
          devices.save(trx, body, ctx.now()),
        );
        return body;
      },
    );

    // The installation id is random and known only to the device, so it alone may ask to forget
    // the device: the app resets even when its session is gone. The owner's token may also reset
    // an installation the server never recorded, as when its registration at login failed.
    app.delete(
      '/device/:installationId/:userId/reset',
      {
        schema: {
          params: ResetParams,
          response: { 204: NoContent },
          security: Security.optionalToken,
        },
      },
      async (request, reply) => {
        const userId = parseId('userId', request.params.userId);
        const owner = await access.isOwner(request, userId);
        // Guesses of installation ids are counted per address.
        if (!owner) await ctx.rateLimits.attempts('device-reset')(request);
        const removed = await devices.remove(userId, request.params.installationId);
        if (!removed && !owner) {
          const caller = await access.caller(request);
          // A 401 makes the app renew an expired token and ask again.
          throw caller.kind === 'invalid'
            ? refusal(caller)
            : new HttpError(404, 'Device not found.');
        }
        return reply.code(204).send(null);
      },
    );
  };
}
