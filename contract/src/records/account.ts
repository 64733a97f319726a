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

/** The 401 of a password change whose current password is wrong, unlike a token's 401. */
export const WRONG_CURRENT_PASSWORD = 'The current password is wrong.';
