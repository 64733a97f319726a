import type { AppLifecycleEvents } from './app-lifecycle';
import type { Argon2idCost } from './argon2id-cost';
import type { SystemClipboard } from './clipboard';
import type { SystemColourScheme } from './colour-scheme';
import type { ConnectivityMonitor } from './connectivity';
import type { DeviceInfoSource } from './device-info';
import type { DocumentsDirectory } from './files';
import type { GoogleSignInClient } from './google-sign-in';
import type { ICloudContainer } from './icloud-container';
import type { LocalAuthenticator } from './local-authentication';
import type { MicrosoftSignInClient } from './microsoft-sign-in';
import type { NotificationScheduler } from './notification-scheduler';
import type { SecureKeyValueStore } from './secure-store';
import type { SqliteDriver } from './sqlite';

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
  /** The backend's base URL, to which every API path is appended. */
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
