import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { contentSecurityPolicy } from './http/content-security-policy.ts';

/** A name carrying the build's content hash: "entry-<hash>.js", "icon.<hash>@2x.png". */
const HASHED_NAME = /[-.][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[^.]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}

/** A hashed file never changes under its name; anything else is checked again at every use. */
function cacheControlFor(file: string): string {
  const name = path.basename(file).replace(COMPRESSED_COPY, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web export at "/" and answers every other GET outside "/api" with its index,
 * so that app paths such as "/secrets/new" survive a reload. The export's script writes a
 * brotli and a gzip copy beside each file; the one the client accepts is sent as it is.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  const index = path.join(webDir, 'index.html');
  if (!fs.existsSync(index)) {
    throw new Error(`The web export is missing: ${index} does not exist.`);
  }
  const policy = contentSecurityPolicy(fs.readFileSync(index, 'utf8'));
  app.addHook('onSend', async (request, reply) => {
    if (!isApiPath(request.url)) reply.header('Content-Security-Policy', policy);
  });
  await app.register(fastifyStatic, {
    root: webDir,
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, file) => {
      reply.header('Cache-Control', cacheControlFor(file));
    },
  });
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    if (request.method !== 'GET' || isApiPath(url)) {
      return reply.code(404).send({ message: `Route ${request.method} ${url} not found.` });
    }
    return reply.type('text/html; charset=utf-8').sendFile('index.html');
  });
}
