import { type Static, Type } from '@sinclair/typebox';
import { Count, Text, UserId } from '../fields.ts';

export const VaultMetadata = Type.Object({
  userId: UserId,
  encryptedVaultKey: Text(8192),
  salt: Text(256),
  algorithm: Text(64),
  memoryKiB: Count,
  iterations: Count,
  parallelism: Count,
  vaultVersion: Count,
});
export type VaultMetadataJson = Static<typeof VaultMetadata>;
