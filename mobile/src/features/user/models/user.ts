import type { ProfileJson } from '@brimlo/contract/records/profile';
import { asJsonObject, optionalInteger, optionalString } from '@/core/utils/json-fields';
import { PreferredStorageType } from './preferred-storage-type';

const RECORD = 'User';

/** The account's profile as the backend keeps it. */
export class User {
  constructor(
    readonly userId: number,
    readonly firstName: string,
    readonly username: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly preferredStorage: PreferredStorageType,
    readonly cloudStorageCredentials: string,
    readonly phoneStoragePath: string,
  ) {}

  /** Missing or null members take their defaults; a member of another JSON type fails. */
  static fromJson(value: unknown): User {
    const json = asJsonObject(value, RECORD);
    const text = (key: string) => optionalString(json, key, '', RECORD);
    return new User(
      optionalInteger(json, 'userId', 0, RECORD),
      text('firstName'),
      text('username'),
      text('email'),
      text('phoneNumber'),
      PreferredStorageType.fromJson(json.preferredStorage),
      text('cloudStorageCredentials'),
      text('phoneStoragePath'),
    );
  }

  toJson(): ProfileJson {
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
