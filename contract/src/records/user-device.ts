/*
 * Describes one device record: whose device it is, its installation id, and length-limited texts
 * of which only the platform must be non-empty.
 */
import { type Static, Type } from '@sinclair/typebox';
import { InstallationId, NO_NUL, Text, UserId } from '../fields.ts';

export const UserDevice = Type.Object({
  userId: UserId,
  installationId: InstallationId,
  platform: Type.String({ minLength: 1, maxLength: 32, pattern: NO_NUL }),
  deviceName: Text(200),
  appVersion: Text(64),
});
export type UserDeviceJson = Static<typeof UserDevice>;
