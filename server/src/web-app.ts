import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the web export at "/" and answers every other GET outside "/api" with its index,
 * so that app paths such as "/secrets/new" survive a reload.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`The web export is missing: ${index} does not exist.`);
  }
  await app.register(fastifyStatic, { root: webDir, wildcard: false });
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isApi = url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
    if (request.method !== 'GET' || isApi) {
      return reply.code(404).send({ message: `Route ${request.method} ${url} not found.` });
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
