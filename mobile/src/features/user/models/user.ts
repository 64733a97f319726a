/*
 * Converts between the contract's profile JSON and a typed user whose fields are readonly.
 * Incoming data goes through `fromJson`, which reads it member by member and hands the result to
 * the constructor; `toJson` gives back the contract's shape. The two are a pair: text made from
 * `toJson` can be stored and later read again with `fromJson`, so a member added to one needs
 * adding to the other.
 */
import type { ProfileJson } from '@brimlo/contract/records/profile';
import { asJsonObject, optionalInteger, optionalString } from '@/core/utils/json-fields';
import { PreferredStorage } from './preferred-storage';
import { PreferredStorageType } from './preferred-storage-type';

const RECORD = 'User';

/**
 * The contract's own `preferredStorage` is taken out before the typed one is added; a plain
 * intersection would ask for a value of both types at once.
 */
export type UserFields = Readonly<Omit<ProfileJson, 'preferredStorage'>> & {
  readonly preferredStorage: PreferredStorageType;
};

/** The account's profile as the backend keeps it. */
export class User implements UserFields {
  readonly userId: number;
  readonly firstName: string;
  readonly username: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly preferredStorage: PreferredStorageType;
  readonly cloudStorageCredentials: string;
  readonly phoneStoragePath: string;

  constructor(fields: UserFields) {
    this.userId = fields.userId;
    this.firstName = fields.firstName;
    this.username = fields.username;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.preferredStorage = fields.preferredStorage;
    this.cloudStorageCredentials = fields.cloudStorageCredentials;
    this.phoneStoragePath = fields.phoneStoragePath;
  }

  /** The storage choice that the profile itself records. */
  get storagePreference(): PreferredStorage {
    // Built anew on each access, so two reads are not equal by `===`; compare their contents.
    return new PreferredStorage(this.preferredStorage, this.cloudStorageCredentials);
  }

  /** Missing or null members take their defaults; a member of another JSON type fails. */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, RECORD);
    // With `{}` as input this gives five empty texts, beside a user id of 0.
    const text = (key: string) => optionalString(json, key, { fallback: '', record: RECORD });
    return new User({
      userId: optionalInteger(json, 'userId', { fallback: 0, record: RECORD }),
      firstName: text('firstName'),
      username: text('username'),
      email: text('email'),
      phoneNumber: text('phoneNumber'),
      preferredStorage: PreferredStorageType.fromJson(json.preferredStorage),
      cloudStorageCredentials: text('cloudStorageCredentials'),
      phoneStoragePath: text('phoneStoragePath'),
    });
  }

  toJson(): ProfileJson {
    // The storage type is unwrapped to its `value`, so a profile read with 2 writes 2 again.
    return {
      userId: this.userId,
      firstName: this.firstName,
      username: this.username,
      email: this.email,
      phoneNumber: this.phoneNumber,
      preferredStorage: this.preferredStorage.value,
      cloudStorageCredentials: this.cloudStorageCredentials,
      phoneStoragePath: this.phoneStoragePath,
    };
  }
}
