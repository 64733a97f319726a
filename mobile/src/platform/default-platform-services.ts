/*
 * Gathers the platform's services into one object for the rest of the app. The import paths name
 * no platform: the bundler resolves a path such as argon2id-cost to its web or native variant
 * where one exists, so the same object serves phones and browsers. The open and create functions
 * are handed over uncalled, so building the object opens no store or database.
 */
import { apiBaseUrl } from '@/platform/api/api-base-url';
import { openLocalAuthenticator } from '@/platform/biometrics/local-authentication';
import { systemClipboard } from '@/platform/clipboard/clipboard';
import { createConnectivityMonitor } from '@/platform/connectivity/connectivity';
import { VAULT_KDF_COST } from '@/platform/crypto/argon2id-cost';
import { openDeviceInfoSource } from '@/platform/device/device-info';
import { openDocumentsDirectory } from '@/platform/files/files';
import { openICloudContainer } from '@/platform/icloud/icloud-container';
import { appLifecycleEvents } from '@/platform/lifecycle/app-lifecycle';
import { deviceTimeZone } from '@/platform/notifications/device-time-zone';
import { createNotificationScheduler } from '@/platform/notifications/notification-scheduler';
import { openSecureStore } from '@/platform/secure-store/secure-store';
import { createGoogleSignInClient } from '@/platform/sign-in/google-sign-in';
import { createMicrosoftSignInClient } from '@/platform/sign-in/microsoft-sign-in';
import { createSqliteDriver } from '@/platform/sqlite/create-sqlite-driver';
import { systemColourScheme } from '@/platform/ui/colour-scheme';
import type { PlatformServices } from './platform-services';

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
  // The clipboard is a ready value, so a function wraps it to give it the call form of the other
  // open functions.
  openClipboard: () => systemClipboard,
  systemColourScheme: () => systemColourScheme,
  // Gives 1024 KiB and one pass on phones, and 19 * 1024 = 19456 KiB and two passes in the
  // browser.
  vaultKdfCost: () => VAULT_KDF_COST,
};
