import type { Static, TSchema } from '@sinclair/typebox';
import { Errors } from '@sinclair/typebox/errors';

/**
 * A backend record read through the contract's own schema, so that the limits the backend
 * checks on what it stores hold on what the app reads too; a TypeError names the first fault.
 * The error iterator alone is the check (no fault, a valid record) and half the size of `Value`.
 */
export function wireRecord<T extends TSchema>(
  schema: T,
  value: unknown,
  record: string,
): Static<T> {
  const fault = Errors(schema, value).First();
  if (fault === undefined) return value as Static<T>;
  const where = fault.path ? `"${fault.path.slice(1)}"` : 'the record';
  throw new TypeError(`${record}: ${where} ${fault.message.toLowerCase()}.`);
}
