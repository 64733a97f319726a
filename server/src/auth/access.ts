import type { FastifyRequest } from 'fastify';
import type { Executor, RunInTransaction } from '../db/executor.ts';
import { type FirstRecord, firstRecords } from '../db/first-record-repository.ts';
import { HttpError } from '../http/errors.ts';
import { PROOF_HEADER, proofMatches } from './registration-proof.ts';
import type { Sessions } from './sessions.ts';
import type { AccessClaims, AccessTokens } from './tokens.ts';

export type Caller =
  { kind: 'anonymous' } | { kind: 'invalid' } | { kind: 'user'; claims: AccessClaims };

const BEARER = /^Bearer\s+(\S+)$/i;

export class AccessRules {
  private readonly callers = new WeakMap<FastifyRequest, Promise<Caller>>();

  constructor(
    private readonly tokens: AccessTokens,
    private readonly sessions: Sessions,
    private readonly registration: {
      windowMs: number;
      /** Refuses a client address that writes too many first records. */
      limit: (request: FastifyRequest) => Promise<void>;
    },
    private readonly transaction: RunInTransaction,
    private readonly now: () => number,
  ) {}

  /** Who sent the request: a valid token of a live session, a bad token, or none. */
  caller(request: FastifyRequest): Promise<Caller> {
    let caller = this.callers.get(request);
    if (caller === undefined) {
      caller = this.resolve(request.headers.authorization);
      this.callers.set(request, caller);
    }
    return caller;
  }

  async userId(request: FastifyRequest): Promise<number | undefined> {
    const caller = await this.caller(request);
    return caller.kind === 'user' ? caller.claims.uId : undefined;
  }

  async isOwner(request: FastifyRequest, userId: number): Promise<boolean> {
    return (await this.userId(request)) === userId;
  }

  /** Lets any valid token through. */
  async requireUser(request: FastifyRequest): Promise<AccessClaims> {
    const caller = await this.caller(request);
    if (caller.kind === 'user') return caller.claims;
    throw refusal(caller);
  }

  /** Lets only the owner's token through. */
  async requireOwner(request: FastifyRequest, userId: number): Promise<AccessClaims> {
    const caller = await this.caller(request);
    if (caller.kind === 'user' && caller.claims.uId === userId) return caller.claims;
    throw refusal(caller);
  }

  /**
   * Runs `write` in a transaction for the owner's token; without it, only for the registrant
   * writing a first record of a new account: the request carries the proof that the registration
   * answer handed out, the account is younger than the registration window, and it has no such
   * record yet. The account's row stays locked until the write ends, so that two such requests
   * cannot both pass. Without the proof the window stays shut, whatever the token. The attempt is
   * counted before the transaction, so that a refused one still counts.
   */
  async writeOwnOrFirst(
    request: FastifyRequest,
    userId: number,
    table: FirstRecord,
    write: (trx: Executor) => Promise<void>,
  ): Promise<void> {
    const owner = await this.isOwner(request, userId);
    const proof = request.headers[PROOF_HEADER];
    if (!owner) {
      if (typeof proof !== 'string' || proof === '') throw refusal(await this.caller(request));
      await this.registration.limit(request);
    }
    await this.transaction(async (trx) => {
      if (typeof proof === 'string' && !owner) await this.requireWindow(trx, proof, userId, table);
      await write(trx);
    });
  }

  private async requireWindow(
    trx: Executor,
    proof: string,
    userId: number,
    table: FirstRecord,
  ): Promise<void> {
    const young = await firstRecords.lockYoungAccount(
      trx,
      userId,
      this.now() - this.registration.windowMs,
    );
    const open =
      young !== undefined &&
      proofMatches(proof, young.proofHash) &&
      !(await firstRecords.exists(trx, table, userId));
    if (!open) {
      throw new HttpError(401, 'The registration proof is invalid or has expired.');
    }
  }

  private async resolve(header: string | undefined): Promise<Caller> {
    if (header === undefined || header === '') return { kind: 'anonymous' };
    const token = BEARER.exec(header)?.[1];
    if (token === undefined) return { kind: 'invalid' };
    const claims = await this.tokens.verify(token);
    if (claims === undefined) return { kind: 'invalid' };
    if (!(await this.sessions.isActive(claims.cId, claims.uId))) return { kind: 'invalid' };
    return { kind: 'user', claims };
  }
}

export function refusal(caller: Caller): HttpError {
  switch (caller.kind) {
    case 'anonymous':
      return new HttpError(401, 'Authentication required.');
    case 'invalid':
      return new HttpError(401, 'The access token is invalid or has expired.');
    case 'user':
      return new HttpError(403, 'This record belongs to another user.');
  }
}
