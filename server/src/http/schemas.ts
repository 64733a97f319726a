import { Type } from '@sinclair/typebox';
import { HttpError } from './errors.ts';

export const UserId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** PostgreSQL cannot store NUL in text, so it is refused here for both engines. */
export const NO_NUL = '^[^\\u0000]*$';

export const Text = (maxLength: number) => Type.String({ maxLength, pattern: NO_NUL });

/** Installation ids are random version 4 UUIDs; their randomness is what proves a device. */
export const InstallationId = Type.String({
  pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$',
});

export const IdSegment = Type.String({ pattern: '^[1-9][0-9]{0,15}$' });

export function parseId(name: string, text: string): number {
  const id = Number(text);
  if (!Number.isSafeInteger(id)) {
    throw new HttpError(400, `Path value "${name}" must be at most ${Number.MAX_SAFE_INTEGER}.`);
  }
  return id;
}
