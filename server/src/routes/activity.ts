import { ActivityLogRequest } from '@brimlo/contract/records/activity-log-request';
import type { AppContext } from '../context.ts';
import type { Api } from '../http/api.ts';
import { NoContent, Security } from '../http/openapi.ts';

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
        await ctx.rateLimits.take(
          `activity:address:${request.ip}`,
          ctx.config.rateLimit.perAddress,
          () => 'Too many activity records.',
        );
        // Anyone may log, so the user comes from a valid token only, never from the body.
        await ctx.activity.add({
          activity_type_code: request.body.activityTypeCode,
          user_id: (await ctx.access.userId(request)) ?? null,
          additional_data: JSON.stringify(request.body.additionalData),
          created_at: ctx.now(),
        });
        return reply.code(204).send(null);
      },
    );
  };
}
