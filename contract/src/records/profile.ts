import { type Static, Type } from '@sinclair/typebox';
import { Text, UserId } from '../fields.ts';

/** 0 phone, 1 Google Drive, 2 OneDrive, 3 iCloud. */
const StorageCode = Type.Integer({ minimum: 0, maximum: 3 });

/** The profile as it is created, updated and read. */
export const Profile = Type.Object({
  userId: UserId,
  firstName: Text(100),
  username: Text(100),
  email: Text(254),
  phoneNumber: Text(32),
  preferredStorage: StorageCode,
  cloudStorageCredentials: Text(4096),
  phoneStoragePath: Text(1024),
});
export type ProfileJson = Static<typeof Profile>;

/** The chosen drive and the credentials text that goes with it. */
export const PreferredStorage = Type.Object({ preferredStorage: StorageCode, cred: Text(4096) });
export type PreferredStorageJson = Static<typeof PreferredStorage>;
