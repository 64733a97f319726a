/*
 * Holds one decrypted vault item as a frozen value and turns it into the JSON shape that is
 * encrypted, and back. An item begins in `create`; an edit makes another instance through
 * `copyWith`; `toJson` and `fromJson` carry either one in and out of storage. Title and value
 * rules are not checked here, so an empty text passes through.
 */
import { uuidV4 } from '@/core/security/uuid';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { optionalString } from '@/core/utils/json-fields';
import { Timestamp } from '@/core/utils/timestamp';
import { secureRandomBytes } from '@/platform/crypto/random';

// A type, not an interface, so that it passes as a JSON object to the encryption service.
export type SecretJson = {
  id: string;
  title: string;
  secret: string;
  description: string | null;
  createdOn: string;
  updatedOn: string;
};

export interface SecretFields {
  readonly id: string;
  readonly title: string;
  readonly secret: string;
  readonly description: string | undefined;
  readonly createdOn: Timestamp;
  readonly updatedOn: Timestamp;
}

export type NewSecret = Pick<SecretFields, 'title' | 'secret' | 'description'>;

export interface SecretChanges {
  readonly title: string;
  readonly secret: string;
  /** Left out, the description is cleared. */
  readonly description?: string;
  readonly updatedOn: Timestamp;
}

const RECORD = 'Secret';

/**
 * Folds JSON null and a missing key into undefined, so the callers have one absent case to handle.
 */
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * An absent time becomes the current one, so a record without `updatedOn` sorts as if just
 * changed. A number is refused rather than read as milliseconds.
 */
function optionalTimestamp(json: JsonObject, key: string, now: () => Timestamp): Timestamp {
  const value = present(json, key);
  if (value === undefined) return now();
  if (typeof value !== 'string') throw new TypeError(`${RECORD}: "${key}" must be text.`);
  return Timestamp.parse(value);
}

/** A named confidential value: what one vault item holds, encrypted. Immutable. */
export class Secret implements SecretFields {
  /** A version 4 UUID, made at creation; never changes. */
  readonly id: string;
  readonly title: string;
  readonly secret: string;
  readonly description: string | undefined;
  readonly createdOn: Timestamp;
  readonly updatedOn: Timestamp;

  constructor(fields: SecretFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.secret = fields.secret;
    this.description = fields.description;
    this.createdOn = fields.createdOn;
    this.updatedOn = fields.updatedOn;
    // `readonly` binds the compiler alone; freezing also stops writes at run time, since the list
    // and the forms share instances.
    Object.freeze(this);
  }

  static create(input: NewSecret, now: () => Timestamp = Timestamp.now): Secret {
    // One clock reading serves both fields, so a new secret has `createdOn` equal to `updatedOn`.
    const time = now();
    return new Secret({
      id: uuidV4(secureRandomBytes),
      title: input.title,
      secret: input.secret,
      description: input.description,
      createdOn: time,
      updatedOn: time,
    });
  }

  /** Lenient: missing or null fields get defaults, but a value of another JSON type is an error. */
  static fromJson(value: unknown, now: () => Timestamp = Timestamp.now): Secret {
    if (!isJsonObject(value)) throw new TypeError(`${RECORD} must be a JSON object.`);
    // Read apart from the other texts because its absence is kept: a missing title becomes '', a
    // missing description stays undefined.
    const description = present(value, 'description');
    if (description !== undefined && typeof description !== 'string') {
      throw new TypeError(`${RECORD}: "description" must be text.`);
    }
    return new Secret({
      id: optionalString(value, 'id', { fallback: '', record: RECORD }),
      title: optionalString(value, 'title', { fallback: '', record: RECORD }),
      secret: optionalString(value, 'secret', { fallback: '', record: RECORD }),
      description,
      createdOn: optionalTimestamp(value, 'createdOn', now),
      updatedOn: optionalTimestamp(value, 'updatedOn', now),
    });
  }

  /**
   * Keeps `id` and `createdOn` and takes the rest from `changes`. The caller supplies `updatedOn`,
   * which is not compared with the old one.
   */
  copyWith(changes: SecretChanges): Secret {
    return new Secret({
      id: this.id,
      title: changes.title,
      secret: changes.secret,
      description: changes.description,
      createdOn: this.createdOn,
      updatedOn: changes.updatedOn,
    });
  }

  /**
   * A missing description is written as null, because JSON.stringify would drop an undefined key;
   * `fromJson` turns the null back into undefined.
   */
  toJson(): SecretJson {
    return {
      id: this.id,
      title: this.title,
      secret: this.secret,
      description: this.description ?? null,
      createdOn: this.createdOn.toIsoString(),
      updatedOn: this.updatedOn.toIsoString(),
    };
  }
}
