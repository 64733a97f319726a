/*
 * Sends in-memory requests to small Fastify apps and checks what leaves them once the response
 * contract is registered. The shared app has the error handler, the contract and a scope whose
 * routes answer well, badly or with an error, and its log lines are collected for one test to
 * read. Another test builds an app of its own, to look at the object its handler returned.
 */
import { Type } from '@sinclair/typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpError, registerErrorHandler } from './errors.ts';
import { addErrorResponses, registerResponseContract } from './response-contract.ts';

const Answer = Type.Object({
  id: Type.Integer({ minimum: 1 }),
  name: Type.String({ maxLength: 5 }),
});

describe('the response contract', () => {
  let app: FastifyInstance;
  const logged: string[] = [];

  beforeAll(async () => {
    // Each line logged at error level lands in the array, so a test can read what the caller is
    // not told.
    app = Fastify({
      logger: { level: 'error', stream: { write: (line: string) => logged.push(line) } },
    });
    registerErrorHandler(app);
    registerResponseContract(app);
    await app.register(async (scope) => {
      // Must run before the routes below are added: an onRoute hook sees only routes registered
      // after it, in this scope and in those nested within it.
      addErrorResponses(scope);

      // Each kind breaks the schema in one way, except "exact". The id '1' stays a string, since
      // nothing converts it, and "Annabel" has 7 characters where 5 are allowed.
      const answers: Record<string, unknown> = {
        exact: { id: 1, name: 'Ann' },
        extra: { id: 1, name: 'Ann', passwordHash: 'x', nested: { a: 1 } },
        missing: { id: 1 },
        'wrong-type': { id: '1', name: 'Ann' },
        'too-long': { id: 1, name: 'Annabel' },
      };
      scope.get<{ Params: { kind: string } }>(
        '/answer/:kind',
        { schema: { response: { 200: Answer } } },
        async (request) => answers[request.params.kind],
      );
      scope.get('/refused', async () => {
        throw new HttpError(403, 'This record belongs to another user.');
      });
      // Route plugins register inside the scope, as the API's do.
      await scope.register(async (routes) => {
        // The route declares no response schema, so the 418 is shaped by the inherited 4xx one,
        // which drops the stack.
        routes.get('/teapot', async (_request, reply) =>
          reply.code(418).send({ message: 'Short and stout.', stack: 'at handler' }),
        );
      });
    });
  });
  afterAll(() => app.close());

  it.each([
    ['exact', 200, { id: 1, name: 'Ann' }],
    ['extra', 200, { id: 1, name: 'Ann' }],
    ['missing', 500, { message: 'Internal server error.' }],
    ['wrong-type', 500, { message: 'Internal server error.' }],
    ['too-long', 500, { message: 'Internal server error.' }],
  ])('answers the %s record with %i', async (kind, status, body) => {
    const reply = await app.inject({ method: 'GET', url: `/answer/${kind}` });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(body);
  });

  it('logs the broken member of a refused answer', async () => {
    // Emptied in place, because the log stream writes to this same array and the refused answers
    // above have already filled it.
    logged.length = 0;
    await app.inject({ method: 'GET', url: '/answer/wrong-type' });
    // The status named is the one the handler answered with, 200, although the caller receives a
    // 500.
    expect(logged.join('')).toContain('GET /answer/:kind answered 200 against its schema: /id');
  });

  it('leaves a handler’s own object as it was', async () => {
    // The handler returns this very object, and cleaning removes members in place, so "secret"
    // survives only because the contract works on a clone.
    const kept = { id: 1, name: 'Ann', secret: 's' };
    const local = Fastify();
    registerResponseContract(local);
    local.get('/kept', { schema: { response: { 200: Answer } } }, async () => kept);
    expect((await local.inject({ method: 'GET', url: '/kept' })).json()).toEqual({
      id: 1,
      name: 'Ann',
    });
    expect(kept).toEqual({ id: 1, name: 'Ann', secret: 's' });
    await local.close();
  });

  it.each([
    ['/refused', 403, 'This record belongs to another user.'],
    ['/teapot', 418, 'Short and stout.'],
  ])('answers a failure of %s with its message alone', async (url, status, message) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ message });
  });
});
