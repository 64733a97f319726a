/*
 * Checks that a route's TypeBox schema binds its handler twice: at compile time through the `Api`
 * type, and at run time through the response serializer. `routes` declares one correct handler and
 * two wrong ones, whose type errors are expected and suppressed, so they still run here.
 */
import { UserDevice } from '@brimlo/contract/records/user-device';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import type { Api } from './api.ts';
import { registerErrorHandler } from './errors.ts';
import { registerResponseContract } from './response-contract.ts';

const device = {
  userId: 7,
  installationId: '0f8fad5b-d9cb-469f-a165-70867728950e',
  platform: 'Android',
  deviceName: 'Pixel 8',
  appVersion: '1.0.0',
};

// `tsc --noEmit` (npm run typecheck) fails here if a wrong answer ever type-checks again.
function routes(app: Api): void {
  const schema = { body: UserDevice, response: { 200: UserDevice } };
  app.post('/echo', { schema }, async (request) => {
    // Does nothing at run time; only the type check fails if `platform` stops being a `string`.
    expectTypeOf(request.body.platform).toEqualTypeOf<string>();
    return request.body;
  });
  // @ts-expect-error: "platform" must be a string.
  app.post('/wrong-type', { schema }, async (request) => ({ ...request.body, platform: 5 }));
  // @ts-expect-error: "appVersion" is missing.
  app.post('/missing', { schema }, async ({ body: { appVersion, ...rest } }) => rest);
}

describe('routes typed from their schemas', () => {
  const app = Fastify().withTypeProvider<TypeBoxTypeProvider>();

  beforeAll(async () => {
    registerErrorHandler(app);
    registerResponseContract(app);
    routes(app);
    await app.ready();
  });
  afterAll(() => app.close());

  // The `/echo` row shows that `device` passes both as body and as answer, so the 500s come from
  // what the other two handlers change.
  it.each([
    ['/echo', 200],
    ['/wrong-type', 500],
    ['/missing', 500],
  ])('answers %s with %i, the run-time check backing the compile-time one', async (url, status) => {
    const res = await app.inject({ method: 'POST', url, payload: device });
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json()).toEqual(device);
  });
});
