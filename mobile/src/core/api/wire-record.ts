import type { Static, TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/**
 * A backend record read through the contract's own schema, so that the limits the backend
 * checks on what it stores hold on what the app reads too; a TypeError names the first fault.
 */
export function wireRecord<T extends TSchema>(
  schema: T,
  value: unknown,
  record: string,
): Static<T> {
  if (Value.Check(schema, value)) return value;
  const fault = Value.Errors(schema, value).First();
  const where = fault?.path ? `"${fault.path.slice(1)}"` : 'the record';
  throw new TypeError(`${record}: ${where} ${fault?.message.toLowerCase() ?? 'is not valid'}.`);
}
