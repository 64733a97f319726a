import type { FastifyInstance } from 'fastify';

/**
 * From the start of `close()`, every answer closes its connection, so that a connection kept
 * alive cannot hold the shutdown up until its idle time-out. Gives whether the server is draining.
 */
export function registerDraining(app: FastifyInstance): () => boolean {
  let draining = false;
  app.addHook('preClose', async () => {
    draining = true;
  });
  app.addHook('onSend', async (_request, reply) => {
    if (draining) reply.header('connection', 'close');
  });
  return () => draining;
}
