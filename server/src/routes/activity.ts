import { ActivityLogRequest } from '@brimlo/contract/records/activity-log-request';
import type { AppContext } from '../context.ts';
import type { Api } from '../http/api.ts';
import { NoContent, Security } from '../http/openapi.ts';

/**
 * Bytes of additional data per minute that one address may log without a token: the app's
 * records without one hold a few short members, and a record beyond it spends the whole minute.
 */
const ANONYMOUS_BYTES_PER_MINUTE = 64 * 1024;

const TOO_MANY = () => 'Too many activity records.';

export function activityRoutes(ctx: AppContext) {
  return async (app: Api) => {
    app.post(
      '/Activity/log',
      {
        schema: {
          body: ActivityLogRequest,
          response: { 204: NoContent },
          security: Security.optionalToken,
        },
      },
      async (request, reply) => {
        const address = request.ip;
        await ctx.rateLimits.take(
          `activity:address:${address}`,
          ctx.config.rateLimit.perAddress,
          TOO_MANY,
        );
        // Anyone may log, so the user comes from a valid token only, never from the body.
        const userId = (await ctx.access.userId(request)) ?? null;
        const data = JSON.stringify(request.body.additionalData);
        if (userId === null) {
          await ctx.rateLimits.take(
            `activity:anonymous-bytes:${address}`,
            ANONYMOUS_BYTES_PER_MINUTE,
            TOO_MANY,
            Buffer.byteLength(data),
          );
        }
        await ctx.activity.add({
          activity_type_code: request.body.activityTypeCode,
          user_id: userId,
          additional_data: data,
          created_at: ctx.now(),
        });
        return reply.code(204).send(null);
      },
    );
  };
}
