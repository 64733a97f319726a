import type { FastifyInstance } from 'fastify';

export const BODY_LIMIT = 64 * 1024;

/**
 * Accepts JSON bodies only. An empty body counts as none, because clients send the JSON content
 * type on every request, DELETE included.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      const text = body.toString();
      if (text === '') return done(null, undefined);
      parseJson(request, text, done);
    },
  );
}
