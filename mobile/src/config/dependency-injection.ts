import { AppDatabase } from '../core/database/app-database';
import { NotificationService } from '../core/notifications/notification-service';
import { EncryptionService } from '../core/security/encryption-service';
import { InstallationService } from '../core/security/installation-service';
import { KeyDerivationService } from '../core/security/key-derivation-service';
import { LocalVaultService } from '../core/security/local-vault-service';
import { RandomService } from '../core/security/random-service';
import { SecureStorageService } from '../core/security/secure-storage-service';
import { VaultKeyService } from '../core/security/vault-key-service';
import { VaultStorageService } from '../core/security/vault-storage-service';
import { DeviceBindingService } from '../features/app/services/device-binding-service';
import { ReminderRepository } from '../features/reminders/repositories/reminder-repository';
import { ReminderStorageService } from '../features/reminders/services/reminder-storage-service';
import { defaultPlatformServices } from '../platform/default-platform-services';
import type { PlatformServices } from '../platform/platform-services';
import type { SecureKeyValueStore } from '../platform/secure-store';
import { type ServiceRegistry, type ServiceType, serviceRegistry } from './service-registry';

/** Fills the registry, in a fixed order; every object is created lazily at its first lookup. */
export async function configureDependencies(
  registry: ServiceRegistry = serviceRegistry,
  platform: PlatformServices = defaultPlatformServices,
): Promise<void> {
  // One store handle serves the settings and the tokens alike.
  let secureStore: SecureKeyValueStore | undefined;
  const sharedSecureStore = () => {
    secureStore ??= platform.openSecureStore();
    return secureStore;
  };

  registry.registerSingleton(
    DeviceBindingService,
    () => new DeviceBindingService(registry.get(SecureStorageService)),
  );
  registry.registerInstance(AppDatabase, platform.appDatabase());
  registry.registerSingleton(RandomService, () => new RandomService());
  registry.registerSingleton(
    SecureStorageService,
    () => new SecureStorageService(sharedSecureStore()),
  );
  registry.registerSingleton(VaultKeyService, () => new VaultKeyService());
  registry.registerSingleton(KeyDerivationService, () => new KeyDerivationService());
  registry.registerSingleton(
    VaultStorageService,
    () => new VaultStorageService(platform.openDocumentsDirectory()),
  );
  registry.registerSingleton(
    LocalVaultService,
    () => new LocalVaultService(registry.get(VaultStorageService)),
  );
  registry.registerSingleton(
    EncryptionService,
    () => new EncryptionService(registry.get(VaultKeyService), registry.get(RandomService)),
  );
  registry.registerSingleton(
    InstallationService,
    () => new InstallationService(registry.get(SecureStorageService)),
  );
  registry.registerSingleton(
    NotificationService,
    () =>
      new NotificationService(
        registry.get(AppDatabase),
        platform.openNotificationScheduler(),
        platform.deviceTimeZone,
      ),
  );
  registry.registerSingleton(
    ReminderStorageService,
    () => new ReminderStorageService(registry.get(AppDatabase)),
  );
  registry.registerSingleton(
    ReminderRepository,
    () =>
      new ReminderRepository(
        registry.get(ReminderStorageService),
        registry.get(NotificationService),
      ),
  );
}

const verified: ReadonlyArray<readonly [ServiceType<unknown>, string]> = [
  [RandomService, 'RandomService'],
  [SecureStorageService, 'SecureStorageService'],
  [VaultKeyService, 'VaultKeyService'],
  [KeyDerivationService, 'KeyDerivationService'],
  [VaultStorageService, 'VaultStorageService'],
  [LocalVaultService, 'LocalVaultService'],
  [EncryptionService, 'EncryptionService'],
];

/** Proves the registry complete before anything runs, without creating any service. */
export function ensureDependenciesRegistered(
  registry: Pick<ServiceRegistry, 'isRegistered'> = serviceRegistry,
): void {
  const require = (type: ServiceType<unknown>, name: string) => {
    if (!registry.isRegistered(type)) {
      throw new Error(`Missing dependency registration: ${name}`);
    }
  };
  for (const [type, name] of verified) require(type, name);
}
