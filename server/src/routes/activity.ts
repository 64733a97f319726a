import {
  ActivityLogRequest,
  type ActivityLogRequestJson,
} from '@brimlo/contract/records/activity-log-request';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { tooManyRequests } from '../http/errors.ts';

export function activityRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    const byAddress = app.createRateLimit({
      max: ctx.config.rateLimit.perAddress,
      timeWindow: 60_000,
      keyGenerator: (request) => `activity:address:${request.ip}`,
    });

    app.post<{ Body: ActivityLogRequestJson }>(
      '/Activity/log',
      { schema: { body: ActivityLogRequest } },
      async (request, reply) => {
        const limit = await byAddress(request);
        if (!limit.isAllowed && limit.isExceeded)
          throw tooManyRequests('Too many activity records.', limit.ttlInSeconds);
        // Anyone may log, so the user comes from a valid token only, never from the body.
        await ctx.activity.add({
          activity_type_code: request.body.activityTypeCode,
          user_id: (await ctx.access.userId(request)) ?? null,
          additional_data: JSON.stringify(request.body.additionalData),
          created_at: ctx.now(),
        });
        return reply.code(204).send();
      },
    );
  };
}
