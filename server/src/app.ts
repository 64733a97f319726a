/*
 * Assembles the HTTP application from a configuration: storage first, then the token, session,
 * limit and access objects, then the routes that use them. The time-dependent objects share one
 * clock, and a single context carries what the route groups under `/api` need. Error handling,
 * body parsing and security headers go onto the root instance before the routes are registered.
 * Outside `/api`, either the web export is registered or a JSON 404 answers. Closing the
 * application stops the background sweep and releases the database.
 */
import http from 'node:http';
import https from 'node:https';
import type { Writable } from 'node:stream';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { AccessRules } from './auth/access.ts';
import { loadJwtSecret } from './auth/jwt-secret.ts';
import { sweepExpiredLimits } from './auth/limit-sweep.ts';
import { LoginThrottle } from './auth/login-throttle.ts';
import { RateLimits } from './auth/rate-limits.ts';
import { Sessions } from './auth/sessions.ts';
import { AccessTokens } from './auth/tokens.ts';
import type { ServerConfig, TrustProxy } from './config.ts';
import type { AppContext } from './context.ts';
import { openStorage } from './db/database.ts';
import { transactionsOf } from './db/executor.ts';
import { KnownAddressRepository } from './db/known-address-repository.ts';
import { LimitCounterRepository } from './db/limit-counter-repository.ts';
import { repositoriesOf } from './db/repositories.ts';
import { registerDraining } from './http/draining.ts';
import { formatValidationErrors, registerErrorHandler } from './http/errors.ts';
import { BODY_LIMIT, registerJsonBodies } from './http/json-body.ts';
import { loggerOptions } from './http/logging.ts';
import { registerOpenApi, serveOpenApi } from './http/openapi.ts';
import { addErrorResponses, registerResponseContract } from './http/response-contract.ts';
import { registerSecurityHeaders } from './http/security-headers.ts';
import { accountRoutes } from './routes/account.ts';
import { activityRoutes } from './routes/activity.ts';
import { authRoutes } from './routes/auth.ts';
import { deviceRoutes } from './routes/devices.ts';
import { healthRoutes } from './routes/health.ts';
import { profileRoutes } from './routes/profiles.ts';
import { vaultMetadataRoutes } from './routes/vault-metadata.ts';
import { registerWebApp } from './web-app.ts';

export interface BuildOptions {
  /** Log requests, to stdout or to the given stream. */
  logger?: boolean | Writable;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/** Fastify's own default, longer than most load balancers' idle time-out. */
const KEEP_ALIVE_MS = 72_000;

/** How often Node looks for requests past their time-outs; its default is 30 s. */
const TIMEOUT_CHECK_MS = 1000;

/** Slow clients are cut off: a request must arrive whole, and its headers first, in time. */
function createServer(config: ServerConfig, handler: http.RequestListener) {
  // The configuration counts in seconds and Node in milliseconds. Node notices an overdue request
  // only at its periodic check, so a request can outlast its limit by up to about one check
  // interval, here one second.
  const options: http.ServerOptions = {
    requestTimeout: config.requestTimeoutSeconds * 1000,
    headersTimeout: config.headersTimeoutSeconds * 1000,
    connectionsCheckingInterval: TIMEOUT_CHECK_MS,
    keepAliveTimeout: KEEP_ALIVE_MS,
  };
  return config.tls
    ? https.createServer({ ...options, cert: config.tls.cert, key: config.tls.key }, handler)
    : http.createServer(options, handler);
}

/** Fastify takes a hop count as a function: the nearest `hops` addresses are proxies. */
function trustedHops(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  // With a count of 1, the connecting peer (hop 0) is trusted and the address at hop 1 is taken as
  // the client; with 0 no hop is trusted. False or an address list passes through unchanged.
  if (typeof trust !== 'number') return trust;
  return (_address, hop) => hop < trust;
}

/**
 * Resolves to an application that is not listening yet: the caller starts it, and has to close it
 * to stop the sweep and release the database. A failure to open the storage rejects the promise.
 */
export async function buildApp(
  config: ServerConfig,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  // Fastify takes `false` for no logging. `true` becomes undefined here, which leaves the
  // destination to `loggerOptions`, while a stream is passed on as it is.
  const logger =
    options.logger === undefined || options.logger === false
      ? false
      : loggerOptions(options.logger === true ? undefined : options.logger);
  const app = Fastify({
    logger,
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedHops(config.trustProxy),
    // Wrong JSON types are errors, never quietly converted.
    ajv: { customOptions: { coerceTypes: false } },
    schemaErrorFormatter: formatValidationErrors,
    // With a factory Fastify creates no server of its own, so TLS and the time-outs have to be set
    // on the one built here.
    serverFactory: (handler) => createServer(config, handler),
    // While draining, requests on open connections are still served, health answering 503.
    return503OnClosing: false,
  }).withTypeProvider<TypeBoxTypeProvider>();

  const storage = await openStorage(config);
  // Fastify runs close hooks in reverse order of registration, so the sweep, whose hook is added
  // later, is stopped before the database goes away.
  app.addHook('onClose', () => storage.db.destroy());

  const tokens = new AccessTokens(
    loadJwtSecret(config.jwtSecret, config.dataDir),
    config.accessTokenSeconds,
    now,
  );
  const lifetimes = {
    refreshMs: config.refreshTokenSeconds * 1000,
    sessionMs: config.sessionMaxSeconds * 1000,
    refreshGraceMs: config.refreshGraceSeconds * 1000,
  };
  const sessions = new Sessions(storage.db, tokens, lifetimes, now, storage.dialect);
  const counters = new LimitCounterRepository(storage.db);
  const knownAddresses = new KnownAddressRepository(storage.db);
  const rateLimits = new RateLimits(counters, config.rateLimit, now);
  const transaction = transactionsOf(storage.db);
  const access = new AccessRules(
    tokens,
    sessions,
    {
      windowMs: config.registrationWindowSeconds * 1000,
      limit: (request) => rateLimits.firstRecords(request),
    },
    transaction,
    now,
  );
  const loginThrottle = new LoginThrottle(counters, knownAddresses, {
    failuresPerAccount: config.loginFailures.perAccount,
    windowMs: config.loginFailures.windowSeconds * 1000,
    now,
  });
  // Only the code: a database error can carry the connection string.
  const stopSweeping = sweepExpiredLimits(counters, knownAddresses, now, (error) =>
    app.log.warn({ code: (error as { code?: unknown }).code }, 'could not delete expired limits'),
  );
  app.addHook('onClose', async () => stopSweeping());
  const draining = registerDraining(app);
  const ctx: AppContext = {
    draining,
    ...repositoriesOf(storage.db),
    config,
    sessions,
    access,
    loginThrottle,
    rateLimits,
    now,
    transaction,
  };

  // A nested scope copies its parent's hooks when it is created, so a hook added to the root after
  // the `/api` registration would miss the routes in it.
  registerErrorHandler(app);
  registerJsonBodies(app);
  registerResponseContract(app);
  registerSecurityHeaders(app, { https: config.tls !== undefined });
  await registerOpenApi(app);

  await app.register(
    async (api) => {
      addErrorResponses(api);
      serveOpenApi(api, app);
      await api.register(healthRoutes(ctx));
      await api.register(authRoutes(ctx));
      await api.register(accountRoutes(ctx));
      await api.register(profileRoutes(ctx));
      await api.register(deviceRoutes(ctx));
      await api.register(activityRoutes(ctx));
      await api.register(vaultMetadataRoutes(ctx));
    },
    { prefix: '/api' },
  );

  if (config.webDir) await registerWebApp(app, config.webDir);
  else {
    // `GET /nope`, for example, gets status 404 with the message "Route GET /nope not found."
    app.setNotFoundHandler((request, reply) =>
      reply.code(404).send({ message: `Route ${request.method} ${request.url} not found.` }),
    );
  }
  return app;
}
