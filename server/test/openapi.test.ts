/*
 * Fetches the OpenAPI document from a running server and holds it against a hand-written route
 * table and against the routes the app really has. The document is loaded once before the tests
 * and shared by them, so no test may change it. A new route has to be entered in ROUTES with its
 * callers and statuses, or the comparison of the two lists fails.
 */
import { Validator } from '@seriousme/openapi-schema-validator';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client } from './support/client.ts';
import { sqlite, startServer, type TestServer } from './support/server.ts';

/** Every route of the API, with who may call it and the statuses it names besides 4XX and 5XX. */
const ROUTES = [
  ['post', '/api/Auth/register/U', 'none', ['201']],
  ['post', '/api/Auth/mobile/login', 'none', ['200']],
  ['post', '/api/Auth/mobile/refresh-token', 'none', ['200']],
  ['post', '/api/Auth/mobile/logout', 'none', ['204']],
  ['post', '/api/Auth/change-password', 'token', ['204']],
  ['post', '/api/Auth/sign-out-everywhere', 'token', ['204']],
  ['get', '/api/health', 'none', ['200', '503']],
  ['get', '/api/profile/{id}', 'token', ['200']],
  ['get', '/api/profile/{id}/preferred-storage', 'token', ['200']],
  ['post', '/api/profile/create', 'token or proof', ['201']],
  ['post', '/api/profile/update', 'token', ['200']],
  ['post', '/api/device/register', 'token or proof', ['200']],
  ['delete', '/api/device/{installationId}/{userId}/reset', 'optional token', ['204']],
  ['post', '/api/Activity/log', 'optional token', ['204']],
  ['get', '/api/VaultMetadata/{userId}', 'token', ['200']],
  ['post', '/api/VaultMetadata', 'token or proof', ['201']],
] as const;

/**
 * In OpenAPI the entries of a security list are alternatives, and an empty object among them means
 * that no credentials are needed. An empty list lifts the requirement altogether.
 */
const SECURITY = {
  none: [],
  token: [{ bearer: [] }],
  'token or proof': [{ bearer: [] }, { registrationProof: [] }],
  'optional token': [{}, { bearer: [] }],
};

/**
 * Holds just the parts of an operation that the tests read.
 */
interface Operation {
  security?: unknown;
  responses: Record<string, { content?: unknown }>;
}

describe('the OpenAPI document at /api/openapi.json', () => {
  let server: TestServer;
  let document: {
    paths: Record<string, Record<string, Operation>>;
    components: { securitySchemes: Record<string, unknown> };
  };

  beforeAll(async () => {
    server = await startServer(sqlite, { webDir: undefined });
    const answer = await client(server.base).get('/openapi.json');
    // Checked here so that a failed request stops the suite before its body is taken for a
    // document.
    expect(answer.status).toBe(200);
    document = answer.body as typeof document;
  });
  afterAll(() => server.close());

  it('is a valid OpenAPI 3.1 document', async () => {
    const validator = new Validator();
    // The validator gets a copy, so whatever it does to its input cannot reach the other tests.
    const result = await validator.validate(structuredClone(document));
    expect(result.errors).toBeUndefined();
    expect(result).toMatchObject({ valid: true });
    // The version the validator found in the document, not one chosen by the test.
    expect(validator.version).toBe('3.1');
  });

  it('describes every route, and nothing else, each served by the app', () => {
    const described = Object.entries(document.paths).flatMap(([path, operations]) =>
      Object.keys(operations).map((method) => `${method} ${path}`),
    );
    // Both lists are sorted because order carries no meaning. Equality works in both directions: a
    // route missing from the document fails, and so does one missing from the table.
    expect(described.sort()).toEqual(ROUTES.map(([method, path]) => `${method} ${path}`).sort());
    for (const [method, path] of ROUTES) {
      // The document writes parameters in braces and the router with a colon: /api/profile/{id}
      // becomes /api/profile/:id.
      const url = path.replace(/\{(\w+)\}/g, ':$1');
      expect(server.app.hasRoute({ method: method.toUpperCase(), url })).toBe(true);
    }
  });

  it.each(ROUTES)('gives %s %s its callers and its answers', (method, path, who, statuses) => {
    const operation = document.paths[path]?.[method] as Operation;
    expect(operation.security).toEqual(SECURITY[who]);
    expect(Object.keys(operation.responses).sort()).toEqual([...statuses, '4XX', '5XX'].sort());
    // A 204 has no body to describe.
    if (statuses.includes('204' as never))
      expect(operation.responses['204']?.content).toBeUndefined();
  });

  it('names the bearer token and the registration proof header', () => {
    expect(document.components.securitySchemes).toMatchObject({
      bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
      registrationProof: { type: 'apiKey', in: 'header', name: 'X-Registration-Proof' },
    });
  });
});
