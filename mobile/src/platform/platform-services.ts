import type { LocalAuthenticator } from '@/platform/biometrics/local-authentication';
import type { SystemClipboard } from '@/platform/clipboard/clipboard';
import type { ConnectivityMonitor } from '@/platform/connectivity/connectivity';
import type { Argon2idCost } from '@/platform/crypto/argon2id-cost';
import type { DeviceInfoSource } from '@/platform/device/device-info';
import type { DocumentsDirectory } from '@/platform/files/files';
import type { ICloudContainer } from '@/platform/icloud/icloud-container';
import type { AppLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import type { NotificationScheduler } from '@/platform/notifications/notification-scheduler';
import type { SecureKeyValueStore } from '@/platform/secure-store/secure-store';
import type { GoogleSignInClient } from '@/platform/sign-in/google-sign-in';
import type { MicrosoftSignInClient } from '@/platform/sign-in/microsoft-sign-in';
import type { SqliteDriver } from '@/platform/sqlite/sqlite';
import type { SystemColourScheme } from '@/platform/ui/colour-scheme';

/**
 * The platform adapters and drivers that the service registry builds the app's objects from. The
 * app uses `defaultPlatformServices`; tests pass Node implementations from `platform/testing`.
 */
export interface PlatformServices {
  openSecureStore(): SecureKeyValueStore;
  openDocumentsDirectory(): DocumentsDirectory;
  /** The driver of the app's one database: the device's SQLite, a temporary directory in tests. */
  createSqliteDriver(): SqliteDriver;
  openNotificationScheduler(): NotificationScheduler;
  deviceTimeZone(): Promise<string>;
  /** The backend address used when the build names none; every API path is appended to it. */
  apiBaseUrl(): string;
  openDeviceInfoSource(): DeviceInfoSource;
  appLifecycleEvents(): AppLifecycleEvents;
  createConnectivityMonitor(): ConnectivityMonitor;
  createGoogleSignInClient(): GoogleSignInClient;
  createMicrosoftSignInClient(): MicrosoftSignInClient;
  openICloudContainer(containerId: string): ICloudContainer;
  /** The biometric check, and the key that only it releases. */
  openLocalAuthenticator(): LocalAuthenticator;
  openClipboard(): SystemClipboard;
  /** The Argon2id cost of new vault key wrappings on this platform. */
  vaultKdfCost(): Argon2idCost;
  /** The light or dark setting that the theme follows until the person chooses. */
  systemColourScheme(): SystemColourScheme;
}
