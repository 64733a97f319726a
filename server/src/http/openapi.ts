import swagger from '@fastify/swagger';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

/** The answer of a route that answers 204 with no body. */
export const NoContent = Type.Null({ description: 'No content.' });

type Requirements = { readonly [scheme: string]: readonly string[] }[];

/** Who may call a route, as the API document states it. */
export const Security: Record<'none' | 'token' | 'tokenOrProof' | 'optionalToken', Requirements> = {
  none: [],
  token: [{ bearer: [] }],
  /** The owner's token, or a new account's registration proof for its first records. */
  tokenOrProof: [{ bearer: [] }, { registrationProof: [] }],
  /** Anyone; a token, when sent, must be valid. */
  optionalToken: [{}, { bearer: [] }],
};

/** Collects the OpenAPI 3 document of the routes under /api from their schemas. */
export async function registerOpenApi(app: FastifyInstance): Promise<void> {
  // Registered before the routes, whose schemas it collects as they are added.
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Brimlo API',
        version: '1.0.0',
        description: 'Every failure answers {"message": ...}.',
      },
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          registrationProof: {
            type: 'apiKey',
            in: 'header',
            name: 'X-Registration-Proof',
            description:
              'The "registrationProof" of the registration answer: lets a new account write its first profile, device and vault metadata, each once, without a token.',
          },
        },
      },
    },
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/api/') ? schema : { ...schema, hide: true },
      url,
    }),
  });
}

/** Serves the document at `/openapi.json` of the scope. */
export function serveOpenApi(scope: FastifyInstance, app: FastifyInstance): void {
  scope.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
