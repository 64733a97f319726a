import type { VaultKdfSettings } from './vault-kdf-settings';
import type { VaultMetadata } from './vault-metadata';

/** A new vault: what the backend keeps, the plain key and the settings it was wrapped with. */
export class VaultRegistrationResult {
  constructor(
    readonly metadata: VaultMetadata,
    readonly vaultKey: Uint8Array,
    readonly kdfSettings: VaultKdfSettings,
  ) {}
}
