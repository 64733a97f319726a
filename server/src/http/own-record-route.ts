import { type Static, type TSchema, Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { Api } from './api.ts';
import { Security } from './openapi.ts';
import { IdSegment, parseId } from './schemas.ts';

/** What a GET of an account's own record asks of the access rules. */
export interface OwnerCheck {
  /** Resolves when the request carries a token of the account, else fails with a 401 or 403. */
  requireOwner(request: FastifyRequest, userId: number): Promise<unknown>;
}

export interface OwnRecordRoute<Param extends string, Response extends TSchema> {
  /** A path that names the account in the segment `:param`. */
  url: `/${string}:${NoInfer<Param>}${string}`;
  param: Param;
  response: Response;
}

/**
 * A GET of one account's record: the path names the account by its decimal id, and only a token
 * of that account reads it. A malformed id is a 400, before anything else; another caller gets the
 * 401 or 403 of `access.requireOwner` before `read` runs.
 */
export function getOwnRecord<Param extends string, Response extends TSchema>(
  app: Api,
  access: OwnerCheck,
  route: OwnRecordRoute<Param, Response>,
  read: (userId: number) => Promise<Static<Response>>,
): void {
  const params = Type.Object({ [route.param]: IdSegment });
  app.get<{ Params: Record<string, string | undefined> }>(
    route.url,
    { schema: { params, response: { 200: route.response }, security: Security.token } },
    async (request) => {
      const text = request.params[route.param];
      if (text === undefined) throw new Error(`The path of ${route.url} has no "${route.param}".`);
      const userId = parseId(route.param, text);
      await access.requireOwner(request, userId);
      return read(userId);
    },
  );
}
