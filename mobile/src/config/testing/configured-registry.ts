import { rm } from 'node:fs/promises';
import { afterEach, beforeEach } from 'vitest';
import { configureDependencies } from '@/config/dependency-injection';
import { ServiceRegistry } from '@/config/service-registry';
import { AppDatabase } from '@/core/database/app-database';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { nodePlatformServices } from '@/platform/testing/node-platform-services';

export interface ConfiguredRegistry {
  readonly registry: ServiceRegistry;
  readonly platform: ReturnType<typeof nodePlatformServices>;
}

/**
 * Gives each test of the calling suite a registry filled as at start-up on the Node adapters,
 * with the vault key unlocked; its files and database are removed after the test.
 */
export function configuredRegistry(): ConfiguredRegistry {
  let current: ConfiguredRegistry | undefined;
  beforeEach(async () => {
    const platform = nodePlatformServices();
    const registry = new ServiceRegistry();
    await configureDependencies(registry, platform);
    registry.get(VaultKeyService).unlock(new Uint8Array(32).fill(5), 1);
    current = { registry, platform };
  });
  afterEach(async () => {
    if (!current) return;
    const { registry, platform } = current;
    current = undefined;
    await registry.get(AppDatabase).close();
    await rm(platform.documents.path, { recursive: true, force: true });
    await rm(platform.databaseDirectory, { recursive: true, force: true });
  });
  const configured = (): ConfiguredRegistry => {
    if (!current) throw new Error('The registry exists only while a test runs.');
    return current;
  };
  return {
    get registry() {
      return configured().registry;
    },
    get platform() {
      return configured().platform;
    },
  };
}
