import type { Writable } from 'node:stream';
import type { FastifyRequest } from 'fastify';

const DEVICE_RESET = /^(\/api\/device\/)[^/]+(\/[^/]+\/reset)/;

/** An installation id in a reset path is a credential of sorts: it alone lets a device go. */
function maskUrl(url: string): string {
  return url.replace(DEVICE_RESET, '$1[redacted]$2');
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
