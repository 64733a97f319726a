import { decodeBase64 } from '@/core/utils/base64';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { textForm } from '@/core/utils/json-fields';
import { CurrentUser } from './models/current-user';

function decodePayload(piece: string): JsonObject {
  // Tokens use the URL-safe alphabet without padding; the standard one is accepted too.
  const standard = piece.replace(/-/g, '+').replace(/_/g, '/');
  const padded = standard.padEnd(standard.length + ((4 - (standard.length % 4)) % 4), '=');
  let payload: unknown;
  try {
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64(padded)));
  } catch {
    throw new SyntaxError('Access token: the payload is not Base64 JSON.');
  }
  if (!isJsonObject(payload)) throw new SyntaxError('Access token: the payload is not an object.');
  return payload;
}

/** The value of a claim in its text form, read as a decimal integer: 42 and "42" alike. */
function integerClaim(payload: JsonObject, claim: string): number {
  const text = textForm(payload[claim] ?? null);
  const value = Number(text);
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new SyntaxError(`Access token: claim "${claim}" is not an integer.`);
  }
  return value;
}

function textClaim(payload: JsonObject, claim: string): string {
  const value = payload[claim];
  if (typeof value !== 'string') throw new TypeError(`Access token: claim "${claim}" is not text.`);
  return value;
}

/** Reads the identity out of an access token; the backend alone checks the signature. */
export class JwtService {
  decode(token: string): CurrentUser {
    const pieces = token.split('.');
    if (pieces.length !== 3) throw new SyntaxError('Access token: expected three pieces.');
    const payload = decodePayload(pieces[1] as string);
    const uId = integerClaim(payload, 'uId');
    integerClaim(payload, 'cId');
    textClaim(payload, 'uName');
    return new CurrentUser(uId, textClaim(payload, 'eId'));
  }
}
