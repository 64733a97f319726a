import { Type } from '@sinclair/typebox';
import { HttpError } from './errors.ts';

/** A user id in a path: decimal, without sign or leading zeros. */
export const IdSegment = Type.String({ pattern: '^[1-9][0-9]{0,15}$' });

export function parseId(name: string, text: string): number {
  const id = Number(text);
  if (!Number.isSafeInteger(id)) {
    throw new HttpError(400, `Path value "${name}" must be at most ${Number.MAX_SAFE_INTEGER}.`);
  }
  return id;
}
