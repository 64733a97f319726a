import { ErrorResponse } from '@brimlo/contract/records/error-response';
import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import { Value } from '@sinclair/typebox/value';
import type { FastifyInstance } from 'fastify';

/** A handler's answer that does not match its route's response schema: a fault of the server. */
class ResponseContractError extends Error {}

/**
 * Checks every answer against its route's response schema on the way out. Members the schema does
 * not name are dropped, as the default serializer would; a wrong type, a missing member or a
 * value past its limits fails the request with a 500 instead of reaching the app.
 */
export function registerResponseContract(app: FastifyInstance): void {
  app.setSerializerCompiler<TSchema>(({ schema, method, url, httpStatus }) => {
    const check = TypeCompiler.Compile(schema);
    return (data) => {
      const answer = Value.Clean(schema, Value.Clone(data));
      if (check.Check(answer)) return JSON.stringify(answer);
      const error = check.Errors(answer).First();
      throw new ResponseContractError(
        `${method} ${url} answered ${httpStatus} against its schema: ${error?.path || '/'} ${error?.message}`,
      );
    };
  });
}

/** Gives every route of the scope the error body as its answer for 4xx and 5xx statuses. */
export function addErrorResponses(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const own = route.schema?.response;
    const success = typeof own === 'object' && own !== null ? own : {};
    route.schema = {
      ...route.schema,
      response: { '4xx': ErrorResponse, '5xx': ErrorResponse, ...success },
    };
  });
}
