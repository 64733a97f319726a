/*
 * Wires the app together: `configureDependencies` tells the registry how to build each service,
 * and `ensureDependenciesRegistered` checks that the listed ones are there. Most registrations are
 * closures that look up their collaborators when they run, so a service may name one registered
 * further down. Two objects come to life during the configuration itself, the database and
 * ApiService, and what ApiService needs must be registered before it is looked up. Platform
 * adapters are opened inside the closures too, apart from the SQLite driver, so an adapter is
 * opened when the first service that needs it is built.
 */
import { ApiService } from '@/core/api/api-service';
import { AppDatabase } from '@/core/database/app-database';
import { ActivityLogger } from '@/core/logger/activity-logger';
import { NotificationService } from '@/core/notifications/notification-service';
import { BiometricVaultKeyService } from '@/core/security/biometric-vault-key-service';
import { CurrentUserService } from '@/core/security/current-user-service';
import { DeviceInfoService } from '@/core/security/device-info-service';
import { DeviceService } from '@/core/security/device-service';
import { EncryptionService } from '@/core/security/encryption-service';
import { InstallationService } from '@/core/security/installation-service';
import { JwtService } from '@/core/security/jwt-service';
import { KeyDerivationService } from '@/core/security/key-derivation-service';
import { LocalVaultService } from '@/core/security/local-vault-service';
import { RandomService } from '@/core/security/random-service';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { TokenService } from '@/core/security/token-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultMetadataService } from '@/core/security/vault-metadata-service';
import { VaultRegistrationService } from '@/core/security/vault-registration-service';
import { VaultResumeService } from '@/core/security/vault-resume-service';
import { VaultStorageService } from '@/core/security/vault-storage-service';
import { VaultUnlockService } from '@/core/security/vault-unlock-service';
import { ThemeProvider } from '@/core/theme/theme-provider';
import { AppLifecycleService } from '@/features/app/services/app-lifecycle-service';
import { AutoLockService } from '@/features/app/services/auto-lock-service';
import { DeviceBindingService } from '@/features/app/services/device-binding-service';
import { SessionProvider } from '@/features/auth/providers/session-provider';
import { AccountChanges } from '@/features/auth/repositories/account-changes';
import { AuthRepository } from '@/features/auth/repositories/auth-repository';
import { InstallationReset } from '@/features/auth/repositories/installation-reset';
import { AuthService } from '@/features/auth/services/auth-service';
import { DashboardProvider } from '@/features/dashboard/providers/dashboard-provider';
import { ReminderProvider } from '@/features/reminders/providers/reminder-provider';
import { ReminderRepository } from '@/features/reminders/repositories/reminder-repository';
import { ReminderReconcileService } from '@/features/reminders/services/reminder-reconcile-service';
import { ReminderStorageService } from '@/features/reminders/services/reminder-storage-service';
import { SecretProvider } from '@/features/secrets/providers/secret-provider';
import { CloudSyncRepository } from '@/features/secrets/repositories/cloud-sync-repository';
import { SecretRepository } from '@/features/secrets/repositories/secret-repository';
import { GoogleDriveService } from '@/features/secrets/services/cloud/google-drive-service';
import { ICloudService } from '@/features/secrets/services/cloud/icloud-service';
import { OneDriveService } from '@/features/secrets/services/cloud/one-drive-service';
import { CloudStorageService } from '@/features/secrets/services/cloud-storage-service';
import { CloudSyncDbService } from '@/features/secrets/services/cloud-sync-db-service';
import { ConnectivityService } from '@/features/secrets/services/connectivity-service';
import { PasswordGeneratorService } from '@/features/secrets/services/password-generator-service';
import { SecretClipboardService } from '@/features/secrets/services/secret-clipboard-service';
import { SecuritySettingsProvider } from '@/features/user/providers/security-settings-provider';
import { UserProvider } from '@/features/user/providers/user-provider';
import { UserRepository } from '@/features/user/repositories/user-repository';
import { UserService } from '@/features/user/services/user-service';
import type { PlatformServices } from '@/platform/platform-services';
import type { SecureKeyValueStore } from '@/platform/secure-store/secure-store';
import { ActivityService } from '@/shared/activity-service';
import { type BuildSettings, buildSettings } from './build-settings';
import { type ServiceRegistry, type ServiceType, serviceRegistry } from './service-registry';

/**
 * Fills the registry, in a fixed order; every object is created lazily at its first lookup. The
 * platform comes from the caller, so tests never load the adapters of the phone or the browser.
 */
export async function configureDependencies(
  registry: ServiceRegistry,
  platform: PlatformServices,
  settings: BuildSettings = buildSettings(),
): Promise<void> {
  // One store handle serves the settings and the tokens alike.
  let secureStore: SecureKeyValueStore | undefined;
  // Opens the store at the first call and answers the same handle afterwards, whichever of
  // SecureStorageService and TokenService asks first.
  const sharedSecureStore = () => {
    secureStore ??= platform.openSecureStore();
    return secureStore;
  };

  // SecureStorageService is registered further down; this works because the closure runs at the
  // first lookup, not here.
  registry.registerSingleton(
    DeviceBindingService,
    () => new DeviceBindingService(registry.get(SecureStorageService)),
  );
  registry.registerSingleton(
    ActivityLogger,
    () => new ActivityLogger(registry.get(ActivityService)),
  );
  // Built at once, unlike its neighbours, so the platform must be able to supply its SQLite driver
  // by now. The cloud sync, notification and reminder services and the installation reset all
  // receive this one database.
  registry.registerInstance(AppDatabase, new AppDatabase(platform.createSqliteDriver()));
  // The one provider registered as a singleton; the others go through `registerFactory`. Building
  // it also builds both repositories and whatever they need in turn.
  registry.registerSingleton(
    DashboardProvider,
    () => new DashboardProvider(registry.get(ReminderRepository), registry.get(SecretRepository)),
  );
  registry.registerSingleton(RandomService, () => new RandomService());
  registry.registerSingleton(
    SecureStorageService,
    () => new SecureStorageService(sharedSecureStore()),
  );
  // Must stay a single object. VaultUnlockService, EncryptionService, VaultStorageService,
  // AutoLockService and others receive it, and an unlock or a lock has to be seen by all of them;
  // with a second object, encryption could face a locked vault after a successful unlock.
  registry.registerSingleton(VaultKeyService, () => new VaultKeyService());
  registry.registerSingleton(KeyDerivationService, () => new KeyDerivationService());
  // The documents directory is opened when the storage is first looked up. The three drive
  // services, the repositories and the reset share this storage, so they work on the same vault
  // file.
  registry.registerSingleton(
    VaultStorageService,
    () => new VaultStorageService(platform.openDocumentsDirectory(), registry.get(VaultKeyService)),
  );
  registry.registerSingleton(
    LocalVaultService,
    () => new LocalVaultService(registry.get(VaultStorageService)),
  );
  registry.registerSingleton(
    EncryptionService,
    () => new EncryptionService(registry.get(VaultKeyService), registry.get(RandomService)),
  );
  // Has to come before the lookup of ApiService below, which builds this service as well and with
  // it opens the secure store.
  registry.registerSingleton(TokenService, () => new TokenService(sharedSecureStore()));
  // A base URL from the build settings wins; `undefined`, which a blank variable also gives,
  // leaves the choice to the platform. The lookup that sets `refreshTokenCallback` builds this
  // service during configuration, so the address is fixed from then on.
  registry.registerSingleton(
    ApiService,
    () => new ApiService(registry.get(TokenService), settings.apiBaseUrl ?? platform.apiBaseUrl()),
  );
  // Sends through ApiService and is itself wrapped by ActivityLogger, which AuthService receives.
  // None of the three may be needed by ApiService's constructor, or the lookups would go round in
  // a circle.
  registry.registerSingleton(ActivityService, () => new ActivityService(registry.get(ApiService)));
  registry.registerSingleton(JwtService, () => new JwtService());
  registry.registerSingleton(CurrentUserService, () => new CurrentUserService());
  // Takes ApiService in its constructor, so the way back from ApiService to here has to be the
  // callback set below and not a constructor argument.
  registry.registerSingleton(
    AuthService,
    () =>
      new AuthService(
        registry.get(ApiService),
        registry.get(TokenService),
        registry.get(JwtService),
        registry.get(CurrentUserService),
        registry.get(ActivityLogger),
      ),
  );
  // ApiService reaches AuthService only when a renewal is due, which breaks the cycle between them.
  registry.get(ApiService).refreshTokenCallback = async () =>
    registry.get(AuthService).refreshToken();
  registry.registerSingleton(
    VaultMetadataService,
    () =>
      new VaultMetadataService(
        registry.get(ApiService),
        registry.get(CurrentUserService),
        registry.get(SecureStorageService),
      ),
  );
  // The cost of deriving a key differs by platform, so it comes from there and not from the build
  // settings. It is read once, when this service is built.
  registry.registerSingleton(
    VaultRegistrationService,
    () =>
      new VaultRegistrationService(
        registry.get(RandomService),
        registry.get(KeyDerivationService),
        registry.get(EncryptionService),
        platform.vaultKdfCost(),
      ),
  );
  // Gets no cost from the platform, unlike the registration above. Argon2id gives the same key
  // only for the same salt and costs, so an existing vault depends on the settings it was made
  // with, whatever the platform would choose today.
  registry.registerSingleton(
    VaultUnlockService,
    () =>
      new VaultUnlockService(
        registry.get(VaultMetadataService),
        registry.get(KeyDerivationService),
        registry.get(EncryptionService),
        registry.get(VaultKeyService),
        registry.get(SecureStorageService),
        registry.get(CurrentUserService),
      ),
  );
  registry.registerSingleton(
    UserService,
    () => new UserService(registry.get(ApiService), registry.get(CurrentUserService)),
  );
  // The monitor is created together with the service, so there is one for the whole app.
  registry.registerSingleton(
    ConnectivityService,
    () => new ConnectivityService(platform.createConnectivityMonitor()),
  );
  // Cloud sync records pass through three layers: SecretRepository uses CloudSyncRepository, which
  // uses this service, which uses the shared database.
  registry.registerSingleton(
    CloudSyncDbService,
    () => new CloudSyncDbService(registry.get(AppDatabase)),
  );
  registry.registerSingleton(
    CloudSyncRepository,
    () => new CloudSyncRepository(registry.get(CloudSyncDbService)),
  );
  // Ids left out of the build arrive here as empty strings, not as undefined, and are handed on
  // unchanged; a drive service has to deal with an empty id itself.
  const cloud = settings.cloud;
  // The settings' names lose their prefix here, so `googleWebClientId` becomes `webClientId`. The
  // host comes from the settings as well, so a caller that passes its own settings can point the
  // service elsewhere.
  registry.registerSingleton(
    GoogleDriveService,
    () =>
      new GoogleDriveService(
        registry.get(VaultStorageService),
        platform.createGoogleSignInClient(),
        {
          webClientId: cloud.googleWebClientId,
          iosClientId: cloud.googleIosClientId,
          driveBaseUrl: cloud.googleDriveBaseUrl,
        },
      ),
  );
  // Needs two hosts, one for signing in and one for the files, where the Google service is given a
  // single one.
  registry.registerSingleton(OneDriveService, () => {
    return new OneDriveService(
      registry.get(VaultStorageService),
      platform.createMicrosoftSignInClient(),
      {
        applicationId: cloud.microsoftApplicationId,
        redirectUri: cloud.microsoftRedirectUri,
        identityBaseUrl: cloud.microsoftIdentityBaseUrl,
        graphBaseUrl: cloud.microsoftGraphBaseUrl,
      },
    );
  });
  // Takes an opened container in place of a sign-in client and options. The id may be empty here,
  // since an unset variable gives ''.
  registry.registerSingleton(
    ICloudService,
    () =>
      new ICloudService(
        registry.get(VaultStorageService),
        platform.openICloudContainer(cloud.iCloudContainerId),
      ),
  );
  // Looking this up builds all three drive services, with their sign-in clients and the iCloud
  // container, whichever drive the user has chosen. The arguments go by position, so their order
  // must match the constructor.
  registry.registerSingleton(
    CloudStorageService,
    () =>
      new CloudStorageService(
        registry.get(GoogleDriveService),
        registry.get(OneDriveService),
        registry.get(ICloudService),
      ),
  );
  // The first lookup sets off a long chain: UserRepository from further down, the vault storage
  // and encryption, and through CloudStorageService each of the drives.
  registry.registerSingleton(
    SecretRepository,
    () =>
      new SecretRepository(
        registry.get(UserRepository),
        registry.get(VaultStorageService),
        registry.get(EncryptionService),
        registry.get(CloudStorageService),
        registry.get(CloudSyncRepository),
        registry.get(ConnectivityService),
        registry.get(VaultKeyService),
      ),
  );
  registry.registerSingleton(
    PasswordGeneratorService,
    () => new PasswordGeneratorService(registry.get(RandomService)),
  );
  // Joins the account data from the backend, through UserService, with the settings kept on the
  // device.
  registry.registerSingleton(
    UserRepository,
    () => new UserRepository(registry.get(UserService), registry.get(SecureStorageService)),
  );
  registry.registerSingleton(
    InstallationService,
    () => new InstallationService(registry.get(SecureStorageService)),
  );
  // Part of a chain: DeviceService needs this, this needs InstallationService, and that reads from
  // secure storage. The facts about the device itself come from the platform.
  registry.registerSingleton(
    DeviceInfoService,
    () => new DeviceInfoService(registry.get(InstallationService), platform.openDeviceInfoSource()),
  );
  registry.registerSingleton(
    DeviceService,
    () => new DeviceService(registry.get(ApiService), registry.get(DeviceInfoService)),
  );
  // Given to both InstallationReset and AuthRepository, so it has to be a singleton; with an
  // object each, neither would notice what the other does through it.
  registry.registerSingleton(AccountChanges, () => new AccountChanges());
  // Takes its nine collaborators by name, so their order is free here. Neither this class nor
  // AuthRepository asks for the other, which keeps the lookups from looping; what they share is
  // AccountChanges.
  registry.registerSingleton(
    InstallationReset,
    () =>
      new InstallationReset({
        accountChanges: registry.get(AccountChanges),
        auth: registry.get(AuthService),
        vaultStorage: registry.get(VaultStorageService),
        secureStorage: registry.get(SecureStorageService),
        vaultKeys: registry.get(VaultKeyService),
        devices: registry.get(DeviceService),
        notifications: registry.get(NotificationService),
        database: registry.get(AppDatabase),
        biometricKeys: registry.get(BiometricVaultKeyService),
      }),
  );
  // Eleven arguments by position: a new one must go in at the same place here and in the
  // constructor.
  registry.registerSingleton(
    AuthRepository,
    () =>
      new AuthRepository(
        registry.get(AccountChanges),
        registry.get(UserRepository),
        registry.get(AuthService),
        registry.get(VaultRegistrationService),
        registry.get(VaultMetadataService),
        registry.get(VaultUnlockService),
        registry.get(VaultStorageService),
        registry.get(SecureStorageService),
        registry.get(VaultKeyService),
        registry.get(DeviceService),
        registry.get(BiometricVaultKeyService),
      ),
  );
  // Gets the platform's authenticator, encryption and secure storage, but not VaultKeyService.
  // AuthRepository and InstallationReset share this object.
  registry.registerSingleton(
    BiometricVaultKeyService,
    () =>
      new BiometricVaultKeyService(
        platform.openLocalAuthenticator(),
        registry.get(EncryptionService),
        registry.get(SecureStorageService),
      ),
  );
  // Reaches the account through AuthRepository and the lock state through the shared
  // VaultKeyService, so it sees the same vault as the unlock.
  registry.registerSingleton(
    VaultResumeService,
    () => new VaultResumeService(registry.get(AuthRepository), registry.get(VaultKeyService)),
  );
  // Receives AutoLockService, registered just below, so one set of app events can serve both
  // resuming and locking. ReminderReconcileService makes its own call to `appLifecycleEvents`.
  registry.registerSingleton(
    AppLifecycleService,
    () =>
      new AppLifecycleService(
        registry.get(VaultResumeService),
        platform.appLifecycleEvents(),
        registry.get(AutoLockService),
      ),
  );
  // Needs the shared VaultKeyService: locking any other object would leave the vault open for the
  // rest of the app.
  registry.registerSingleton(
    AutoLockService,
    () => new AutoLockService(registry.get(VaultKeyService), registry.get(SecureStorageService)),
  );
  registry.registerFactory(
    SessionProvider,
    () =>
      new SessionProvider(
        registry.get(AuthRepository),
        registry.get(VaultUnlockService),
        registry.get(LocalVaultService),
        registry.get(VaultKeyService),
      ),
  );
  // Combines the system's colour scheme with what secure storage holds, so it can be built without
  // an account or an unlocked vault.
  registry.registerFactory(
    ThemeProvider,
    () => new ThemeProvider(platform.systemColourScheme(), registry.get(SecureStorageService)),
  );
  registry.registerFactory(
    SecuritySettingsProvider,
    () =>
      new SecuritySettingsProvider(
        registry.get(SecureStorageService),
        registry.get(NotificationService),
      ),
  );
  // Building the provider also looks up InstallationReset, and with it the nine objects that one
  // needs. This cannot loop, because the reset does not ask for UserProvider; the link back is the
  // listener added here.
  registry.registerFactory(UserProvider, () => {
    const provider = new UserProvider(registry.get(UserRepository));
    // The profile belonged to the account the reset has just removed.
    registry.get(InstallationReset).onReset(() => provider.clear());
    return provider;
  });
  // The repository supplies the secrets; the generator and the clipboard service come in beside
  // it, so the provider touches neither random numbers nor the platform's clipboard directly.
  registry.registerFactory(
    SecretProvider,
    () =>
      new SecretProvider(
        registry.get(SecretRepository),
        registry.get(PasswordGeneratorService),
        registry.get(SecretClipboardService),
      ),
  );
  // Reads secure storage as well as the clipboard, and so shares the settings that
  // SecuritySettingsProvider works with.
  registry.registerSingleton(
    SecretClipboardService,
    () => new SecretClipboardService(platform.openClipboard(), registry.get(SecureStorageService)),
  );
  // `deviceTimeZone` is handed over as it stands, while the scheduler beside it is the result of a
  // call. Adding parentheses here would change what the service receives.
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
  // Pairs the stored reminders with the notifications planned for them. Both parts rest on the
  // same AppDatabase, so they see each other's rows.
  registry.registerSingleton(
    ReminderRepository,
    () =>
      new ReminderRepository(
        registry.get(ReminderStorageService),
        registry.get(NotificationService),
      ),
  );
  // Works on the same storage and notification objects as ReminderRepository, without going
  // through it, and also receives the lock state and the app's lifecycle events.
  registry.registerSingleton(
    ReminderReconcileService,
    () =>
      new ReminderReconcileService(
        registry.get(NotificationService),
        registry.get(ReminderStorageService),
        registry.get(VaultKeyService),
        platform.appLifecycleEvents(),
      ),
  );
  registry.registerFactory(
    ReminderProvider,
    () => new ReminderProvider(registry.get(ReminderRepository)),
  );
}

/**
 * Kept by hand: registering a service above does not add it here, and one without a row is not
 * checked. The name is written out as text because a minified bundle can rename classes, which
 * would make an error built from `type.name` unreadable.
 */
const verified: ReadonlyArray<readonly [ServiceType<unknown>, string]> = [
  [RandomService, 'RandomService'],
  [SecureStorageService, 'SecureStorageService'],
  [VaultKeyService, 'VaultKeyService'],
  [KeyDerivationService, 'KeyDerivationService'],
  [VaultStorageService, 'VaultStorageService'],
  [LocalVaultService, 'LocalVaultService'],
  [EncryptionService, 'EncryptionService'],
  [TokenService, 'TokenService'],
  [ApiService, 'ApiService'],
  [ActivityService, 'ActivityService'],
  [JwtService, 'JwtService'],
  [CurrentUserService, 'CurrentUserService'],
  [AuthService, 'AuthService'],
  [VaultMetadataService, 'VaultMetadataService'],
  [VaultRegistrationService, 'VaultRegistrationService'],
  [VaultUnlockService, 'VaultUnlockService'],
  [UserService, 'UserService'],
  [ConnectivityService, 'ConnectivityService'],
  [CloudSyncDbService, 'CloudSyncDbService'],
  [CloudSyncRepository, 'CloudSyncRepository'],
  [GoogleDriveService, 'GoogleDriveService'],
  [OneDriveService, 'OneDriveService'],
  [ICloudService, 'ICloudService'],
  [CloudStorageService, 'CloudStorageService'],
  [SecretRepository, 'SecretRepository'],
  [PasswordGeneratorService, 'PasswordGeneratorService'],
  [AuthRepository, 'AuthRepository'],
  [InstallationReset, 'InstallationReset'],
  [BiometricVaultKeyService, 'BiometricVaultKeyService'],
  [UserRepository, 'UserRepository'],
  [VaultResumeService, 'VaultResumeService'],
  [AppLifecycleService, 'AppLifecycleService'],
  [AutoLockService, 'AutoLockService'],
  [ThemeProvider, 'ThemeProvider'],
  [SessionProvider, 'SessionProvider'],
  [UserProvider, 'UserProvider'],
  [SecuritySettingsProvider, 'SecuritySettingsProvider'],
  [SecretProvider, 'SecretProvider'],
  [ReminderProvider, 'ReminderProvider'],
  [ReminderReconcileService, 'ReminderReconcileService'],
];

/** Proves the registry complete before anything runs, without creating any service. */
export function ensureDependenciesRegistered(
  registry: Pick<ServiceRegistry, 'isRegistered'> = serviceRegistry,
): void {
  // Asks nothing of the registry but `isRegistered`, so a test can pass a small object with that
  // one method.
  const require = (type: ServiceType<unknown>, name: string) => {
    if (!registry.isRegistered(type)) {
      throw new Error(`Missing dependency registration: ${name}`);
    }
  };
  // Stops at the first gap in the order of the list: if both TokenService and ApiService are
  // missing, the error names TokenService.
  for (const [type, name] of verified) require(type, name);
}
