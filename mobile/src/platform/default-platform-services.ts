import { apiBaseUrl } from './api-base-url';
import { appLifecycleEvents } from './app-lifecycle';
import { VAULT_KDF_COST } from './argon2id-cost';
import { systemClipboard } from './clipboard';
import { systemColourScheme } from './colour-scheme';
import { createConnectivityMonitor } from './connectivity';
import { openDeviceInfoSource } from './device-info';
import { deviceTimeZone } from './device-time-zone';
import { openDocumentsDirectory } from './files';
import { createGoogleSignInClient } from './google-sign-in';
import { openICloudContainer } from './icloud-container';
import { openLocalAuthenticator } from './local-authentication';
import { createMicrosoftSignInClient } from './microsoft-sign-in';
import { createNotificationScheduler } from './notification-scheduler';
import type { PlatformServices } from './platform-services';
import { openSecureStore } from './secure-store';
import { createSqliteDriver } from './sqlite';

export const defaultPlatformServices: PlatformServices = {
  openSecureStore,
  openDocumentsDirectory,
  createSqliteDriver,
  openNotificationScheduler: createNotificationScheduler,
  deviceTimeZone,
  apiBaseUrl,
  openDeviceInfoSource,
  appLifecycleEvents,
  createConnectivityMonitor,
  createGoogleSignInClient,
  createMicrosoftSignInClient,
  openICloudContainer,
  openLocalAuthenticator,
  openClipboard: () => systemClipboard,
  systemColourScheme: () => systemColourScheme,
  vaultKdfCost: () => VAULT_KDF_COST,
};
