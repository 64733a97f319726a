import { isJsonObject, type JsonObject } from './json';

/** The body of an answer or a decoded text as a JSON object, or a TypeError naming the record. */
export function asJsonObject(value: unknown, record: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${record} must be a JSON object.`);
  return value;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/** What an optional member falls back to, and the record named in the error of a wrong type. */
export interface OptionalField<T> {
  readonly fallback: T;
  readonly record: string;
}

/** Text under `key`, the fallback when it is missing or null; any other JSON type is an error. */
export function optionalString(
  json: JsonObject,
  key: string,
  { fallback, record }: OptionalField<string>,
): string {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" must be text.`);
  return value;
}

/** A whole number under `key`, the fallback when it is missing or null. */
export function optionalInteger(
  json: JsonObject,
  key: string,
  { fallback, record }: OptionalField<number>,
): number {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (!Number.isSafeInteger(value)) throw new TypeError(`${record}: "${key}" must be an integer.`);
  return value as number;
}

export function requiredString(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${record}: "${key}" must be text.`);
  return value;
}

export function requiredInteger(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (!Number.isSafeInteger(value)) throw new TypeError(`${record}: "${key}" must be an integer.`);
  return value as number;
}

/** The text form of any JSON value: text as it is, everything else as JSON would write it. */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}
