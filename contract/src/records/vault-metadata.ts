import { type Static, Type } from '@sinclair/typebox';
import { Text, UserId } from '../fields.ts';

/**
 * The KDF parameters stay within what a device derives in reasonable time and memory: room above
 * the 64 MiB and 10 passes that stronger vaults may use, but nothing that would stall the app at
 * every unlock. Records made with the first settings (1 MiB, 1 pass) stay valid. Argon2id also
 * needs 8 KiB per lane, which the backend checks across the two fields.
 */
const KDF_LIMITS = {
  memoryKiB: { minimum: 8, maximum: 256 * 1024 },
  iterations: { minimum: 1, maximum: 10 },
  parallelism: { minimum: 1, maximum: 4 },
} as const;

export const VaultMetadata = Type.Object({
  userId: UserId,
  encryptedVaultKey: Text(8192),
  /** 16 bytes in standard Base64, with its padding. */
  salt: Type.String({ pattern: '^[A-Za-z0-9+/]{21}[AQgw]==$' }),
  /** A pattern rather than a literal: readers keep the name as text. */
  algorithm: Type.String({ pattern: '^Argon2id$' }),
  memoryKiB: Type.Integer(KDF_LIMITS.memoryKiB),
  iterations: Type.Integer(KDF_LIMITS.iterations),
  parallelism: Type.Integer(KDF_LIMITS.parallelism),
  vaultVersion: Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER }),
});
export type VaultMetadataJson = Static<typeof VaultMetadata>;
