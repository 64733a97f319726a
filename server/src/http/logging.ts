import type { Writable } from 'node:stream';
import type { FastifyRequest } from 'fastify';

const SEPARATOR = /(\/|%2f)/i;

/** Anything shaped like a UUID, wherever it stands: a mistyped path may still carry an id. */
const UUID_LIKE = /[0-9a-f]{8}-?[0-9a-f]{4}/i;

/**
 * An installation id is a credential of sorts: it alone lets a device go. Masks the segment after
 * "device" (but for "register"), every UUID-like segment, and the whole query, however malformed
 * the path, "%2F" counted as a slash.
 */
export function maskUrl(url: string): string {
  const queryAt = url.indexOf('?');
  const path = queryAt === -1 ? url : url.slice(0, queryAt);
  const parts = path.split(SEPARATOR);
  let previous = '';
  const masked = parts.map((part) => {
    if (SEPARATOR.test(part) || part === '') return part;
    const secret =
      (previous.toLowerCase() === 'device' && part !== 'register') || UUID_LIKE.test(part);
    previous = part;
    return secret ? '[redacted]' : part;
  });
  return masked.join('') + (queryAt === -1 ? '' : '?[redacted]');
}

/** Request logs without credentials: no headers, no bodies, no installation ids. */
export function loggerOptions(stream: Writable | undefined) {
  return {
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.body',
        '*.password',
        '*.refreshToken',
        '*.token',
      ],
      censor: '[redacted]',
    },
    serializers: {
      req(request: FastifyRequest) {
        return { method: request.method, url: maskUrl(request.url), remoteAddress: request.ip };
      },
    },
  };
}
