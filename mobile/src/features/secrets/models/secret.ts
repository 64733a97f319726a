import { uuidV4 } from '@/core/security/uuid';
import { isJsonObject, type JsonObject } from '@/core/utils/json';
import { optionalString } from '@/core/utils/json-fields';
import { Timestamp } from '@/core/utils/timestamp';
import { secureRandomBytes } from '@/platform/random';

// A type, not an interface, so that it passes as a JSON object to the encryption service.
export type SecretJson = {
  id: string;
  title: string;
  secret: string;
  description: string | null;
  createdOn: string;
  updatedOn: string;
};

export interface SecretChanges {
  readonly title: string;
  readonly secret: string;
  /** Left out, the description is cleared. */
  readonly description?: string;
  readonly updatedOn: Timestamp;
}

const RECORD = 'Secret';

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function optionalTimestamp(json: JsonObject, key: string, now: () => Timestamp): Timestamp {
  const value = present(json, key);
  if (value === undefined) return now();
  if (typeof value !== 'string') throw new TypeError(`${RECORD}: "${key}" must be text.`);
  return Timestamp.parse(value);
}

/** A named confidential value: what one vault item holds, encrypted. Immutable. */
export class Secret {
  constructor(
    /** A version 4 UUID, made at creation; never changes. */
    readonly id: string,
    readonly title: string,
    readonly secret: string,
    readonly description: string | undefined,
    readonly createdOn: Timestamp,
    readonly updatedOn: Timestamp,
  ) {
    Object.freeze(this);
  }

  static create(
    title: string,
    secret: string,
    description: string | undefined,
    now: () => Timestamp = Timestamp.now,
  ): Secret {
    const time = now();
    return new Secret(uuidV4(secureRandomBytes), title, secret, description, time, time);
  }

  /** Lenient: missing or null fields get defaults, but a value of another JSON type is an error. */
  static fromJson(value: unknown, now: () => Timestamp = Timestamp.now): Secret {
    if (!isJsonObject(value)) throw new TypeError(`${RECORD} must be a JSON object.`);
    const description = present(value, 'description');
    if (description !== undefined && typeof description !== 'string') {
      throw new TypeError(`${RECORD}: "description" must be text.`);
    }
    return new Secret(
      optionalString(value, 'id', '', RECORD),
      optionalString(value, 'title', '', RECORD),
      optionalString(value, 'secret', '', RECORD),
      description,
      optionalTimestamp(value, 'createdOn', now),
      optionalTimestamp(value, 'updatedOn', now),
    );
  }

  copyWith(changes: SecretChanges): Secret {
    return new Secret(
      this.id,
      changes.title,
      changes.secret,
      changes.description,
      this.createdOn,
      changes.updatedOn,
    );
  }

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
