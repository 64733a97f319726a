/*
 * Turns failures into replies. Code that must refuse a request throws an HttpError, which carries
 * its status, its message and any extra headers, and the handler installed on the app sends it as
 * it stands. Schema failures are worded apart: the first one becomes a sentence naming the field
 * and the reason, and the handler sends that text with a 400. What remains is sorted in order,
 * from Fastify's own errors through other client errors to an unreachable database and, last, an
 * internal error.
 */
import type { FastifyError, FastifyInstance, FastifySchemaValidationError } from 'fastify';
import { isDatabaseUnavailable } from '../db/unavailable.ts';

type SchemaErrorDataVar = 'body' | 'headers' | 'params' | 'querystring';

/** A failure whose message is fit for the caller. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A 429 that tells the client when to try again. */
export function tooManyRequests(message: string, retryAfterSeconds: number): HttpError {
  // Rounds up so that the client does not come back too early, and never sends less than one
  // second: 59.1 gives 60, 0.2 and 0 both give 1.
  const seconds = Math.max(1, Math.ceil(retryAfterSeconds));
  return new HttpError(429, message, { 'Retry-After': String(seconds) });
}

const DATABASE_RETRY_SECONDS = 5;

const TYPE_NAMES: Record<string, string> = {
  string: 'a string',
  integer: 'an integer',
  number: 'a number',
  object: 'an object',
  array: 'an array',
  boolean: 'true or false',
  null: 'null',
};

function describeType(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  // A schema may allow several types: ['string', 'null'] reads "a string or null". A type that the
  // table lacks is shown by its own name.
  return types.map((t) => TYPE_NAMES[String(t)] ?? String(t)).join(' or ');
}

function describe(error: FastifySchemaValidationError): string {
  const p = error.params;
  switch (error.keyword) {
    case 'type':
      return `must be ${describeType(p.type)}`;
    case 'minLength':
      return `must be at least ${p.limit} characters long`;
    case 'maxLength':
      return `must be at most ${p.limit} characters long`;
    case 'minimum':
      return `must be at least ${p.limit}`;
    case 'maximum':
      return `must be at most ${p.limit}`;
    case 'pattern':
      return 'is not in the expected format';
    case 'maxProperties':
      return `must have at most ${p.limit} members`;
    default:
      return error.message ?? 'is invalid';
  }
}

/** Names the field and the reason, such as `Field "email" must be a string.` */
export function formatValidationErrors(
  errors: FastifySchemaValidationError[],
  dataVar: SchemaErrorDataVar,
): Error {
  const [error] = errors;
  const noun = dataVar === 'body' ? 'Field' : `${dataVar === 'params' ? 'Path' : dataVar} value`;
  if (error === undefined) return new Error(`Invalid request ${dataVar}.`);
  // The path is slash-separated and empty for the root, so "/device/name" becomes "device.name"
  // and the root becomes ''.
  const parent = error.instancePath.split('/').filter(Boolean).join('.');
  // A missing member is reported on the object that lacks it, so its own name comes from the
  // params. This must precede the empty-parent test, or a missing top-level field would read as a
  // body that is no object.
  if (error.keyword === 'required') {
    const missing = String(error.params.missingProperty);
    return new Error(`Missing field "${parent ? `${parent}.` : ''}${missing}".`);
  }
  if (parent === '') {
    return new Error(
      dataVar === 'body'
        ? 'The request body must be a JSON object.'
        : `Invalid request ${dataVar}.`,
    );
  }
  return new Error(`${noun} "${parent}" ${describe(error)}.`);
}

const FASTIFY_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large.'],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'The request body must be sent as application/json.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'The request body is not valid JSON.'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The Content-Length header does not match the body.'],
};

/** Every failure leaves as `{"message": ...}`; only faults of the server itself are 500s. */
export function registerErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Comes first because these errors carry a status too: further down, a 429 would lose its
    // Retry-After header and a 5xx its message.
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
    }
    if (error.validation) return reply.code(400).send({ message: error.message });
    // Looked up before the general 4xx branch, which would send Fastify's own wording instead.
    const known = FASTIFY_MESSAGES[error.code];
    if (known) return reply.code(known[0]).send({ message: known[1] });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ message: error.message });
    if (isDatabaseUnavailable(error)) {
      request.log.warn({ code: error.code }, 'database unavailable');
      return reply
        .code(503)
        .header('Retry-After', String(DATABASE_RETRY_SECONDS))
        .send({ message: 'The database is unavailable. Try again later.' });
    }
    // The log gets the whole error; the caller gets a fixed text without its details.
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Internal server error.' });
  });
}
