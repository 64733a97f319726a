import { type Static, Type } from '@sinclair/typebox';
import { Text } from '../fields.ts';
import { VaultMetadata } from './vault-metadata.ts';

/**
 * Replaces the password and the vault metadata that wraps the same vault key under it. With the
 * new password equal to the current one, it re-wraps the key under new key derivation settings.
 */
export const ChangePasswordRequest = Type.Object({
  currentPassword: Text(1024),
  newPassword: Text(1024),
  vaultMetadata: VaultMetadata,
});
export type ChangePasswordRequestJson = Static<typeof ChangePasswordRequest>;
