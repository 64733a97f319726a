import { Type } from '@sinclair/typebox';
import type { AppContext } from '../context.ts';
import type { Api } from '../http/api.ts';
import { Security } from '../http/openapi.ts';

const Ready = Type.Object({ status: Type.Literal('ok'), database: Type.Literal('ok') });
const NotReady = Type.Object({
  status: Type.Literal('unavailable'),
  database: Type.Union([Type.Literal('ok'), Type.Literal('unavailable')]),
  message: Type.String(),
});

/** Long enough for a busy database, short enough for a load balancer's check. */
const CHECK_TIMEOUT_MS = 2_000;

/** A readiness answer: 503 while the database does not answer or the server drains. */
export function healthRoutes(ctx: AppContext) {
  return async (app: Api) => {
    const databaseAnswers = async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS);
      });
      const check = ctx.ping().then(
        () => true,
        () => false,
      );
      try {
        return await Promise.race([check, timeout]);
      } finally {
        clearTimeout(timer);
      }
    };

    app.get(
      '/health',
      { schema: { response: { 200: Ready, 503: NotReady }, security: Security.none } },
      async (_request, reply) => {
        // A load balancer must stop sending requests to an instance that is shutting down.
        if (ctx.draining()) {
          return reply.code(503).send({
            status: 'unavailable',
            database: 'ok',
            message: 'The server is shutting down.',
          });
        }
        if (await databaseAnswers()) return { status: 'ok', database: 'ok' } as const;
        return reply.code(503).send({
          status: 'unavailable',
          database: 'unavailable',
          message: 'The database is unavailable.',
        });
      },
    );
  };
}
