import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import { healthRoutes } from './routes/health.ts';
import { registerWebApp } from './web-app.ts';

export async function buildApp(
  config: Pick<ServerConfig, 'webDir'>,
  options: { logger?: boolean } = {},
): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(healthRoutes, { prefix: '/api' });
  if (config.webDir) await registerWebApp(app, config.webDir);
  else {
    app.setNotFoundHandler((request, reply) =>
      reply.code(404).send({ message: `Route ${request.method} ${request.url} not found.` }),
    );
  }
  return app;
}
