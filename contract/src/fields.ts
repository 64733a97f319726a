import { Type } from '@sinclair/typebox';

export const UserId = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER });

/** PostgreSQL cannot store NUL in text, so it is refused for both engines. */
export const NO_NUL = '^[^\\u0000]*$';

export const Text = (maxLength: number) => Type.String({ maxLength, pattern: NO_NUL });

/** Installation ids are random version 4 UUIDs; their randomness is what proves a device. */
export const InstallationId = Type.String({
  pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$',
});
