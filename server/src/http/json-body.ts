import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors.ts';

export const BODY_LIMIT = 64 * 1024;

/** Deeper than any record of the API, shallow enough for every walk over a body to be safe. */
export const MAX_DEPTH = 32;

/** Whether arrays and objects nest more than `limit` levels, walked without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [member, depth] = next;
    if (typeof member !== 'object' || member === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(member)) pending.push([child, depth + 1]);
  }
  return false;
}

/** In unicode mode a surrogate pair is one code point, so this finds only unpaired halves. */
const LONE_SURROGATE = /\p{Cs}/u;

function hasLoneSurrogate(value: unknown): boolean {
  if (typeof value === 'string') return LONE_SURROGATE.test(value);
  if (Array.isArray(value)) return value.some(hasLoneSurrogate);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(
      ([key, member]) => LONE_SURROGATE.test(key) || hasLoneSurrogate(member),
    );
  }
  return false;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Accepts JSON bodies only. An empty body counts as none, because clients send the JSON content
 * type on every request, DELETE included. Bodies nested deeper than any record are refused before
 * anything walks them. Text that is not well-formed Unicode is refused rather
 * than stored altered: invalid UTF-8 would become U+FFFD, and a lone surrogate cannot be encoded.
 */
export function registerJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'buffer', bodyLimit: BODY_LIMIT },
    (request, body, done) => {
      let text: string;
      try {
        text = utf8.decode(body as Buffer);
      } catch {
        return done(new HttpError(400, 'The request body is not valid UTF-8.'), undefined);
      }
      if (text === '') return done(null, undefined);
      parseJson(request, text, (error, parsed) => {
        if (error) return done(error, undefined);
        if (nestsDeeperThan(parsed, MAX_DEPTH)) {
          return done(new HttpError(400, 'The request body is nested too deeply.'), undefined);
        }
        if (hasLoneSurrogate(parsed)) {
          return done(
            new HttpError(400, 'The request body holds a lone UTF-16 surrogate.'),
            undefined,
          );
        }
        done(null, parsed);
      });
    },
  );
}
