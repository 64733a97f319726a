import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FakeBiometricAuthenticator } from '@/platform/biometrics/testing/fake-biometric-authenticator';
import { MemoryClipboard } from '@/platform/clipboard/testing/memory-clipboard';
import { FixedConnectivityMonitor } from '@/platform/connectivity/testing/fixed-connectivity-monitor';
import { VAULT_KDF_COST } from '@/platform/crypto/argon2id-cost';
import { FixedDeviceInfo } from '@/platform/device/testing/fixed-device-info';
import { NodeDocumentsDirectory } from '@/platform/files/testing/node-files';
import { openICloudContainer } from '@/platform/icloud/icloud-container';
import { ManualAppLifecycle } from '@/platform/lifecycle/testing/manual-app-lifecycle';
import { RecordingNotificationScheduler } from '@/platform/notifications/testing/recording-notification-scheduler';
import type { PlatformServices } from '@/platform/platform-services';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { RecordingGoogleSignIn } from '@/platform/sign-in/testing/recording-google-sign-in';
import { RecordingMicrosoftSignIn } from '@/platform/sign-in/testing/recording-microsoft-sign-in';
import { NodeSqliteDriver } from '@/platform/sqlite/testing/node-sqlite';
import { SettableColourScheme } from '@/platform/ui/testing/settable-colour-scheme';

/** Node implementations of every adapter, each made fresh for one test. */
export function nodePlatformServices(): PlatformServices & {
  /**
   * These fields have the concrete classes as types, so a test can reach members that the service
   * interfaces lack, such as the calls list of RecordingGoogleSignIn.
   */
  secureStore: MemorySecureStore;
  documents: NodeDocumentsDirectory;
  databaseDirectory: string;
  notifications: RecordingNotificationScheduler;
  lifecycle: ManualAppLifecycle;
  connectivity: FixedConnectivityMonitor;
  googleSignIn: RecordingGoogleSignIn;
  microsoftSignIn: RecordingMicrosoftSignIn;
  biometrics: FakeBiometricAuthenticator;
  clipboard: MemoryClipboard;
  colourScheme: SettableColourScheme;
} {
  const secureStore = new MemorySecureStore();
  // A directory of its own in the system's temporary directory, made at the first write.
  const documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-documents-${randomUUID()}`));
  // Only a path is chosen here; NodeSqliteDriver makes the directory when a database is first
  // opened.
  const databaseDirectory = join(tmpdir(), `brimlo-db-${randomUUID()}`);
  const notifications = new RecordingNotificationScheduler();
  const lifecycle = new ManualAppLifecycle();
  const connectivity = new FixedConnectivityMonitor();
  const googleSignIn = new RecordingGoogleSignIn();
  const microsoftSignIn = new RecordingMicrosoftSignIn();
  const biometrics = new FakeBiometricAuthenticator();
  const clipboard = new MemoryClipboard();
  const colourScheme = new SettableColourScheme();
  return {
    secureStore,
    documents,
    databaseDirectory,
    notifications,
    lifecycle,
    connectivity,
    googleSignIn,
    microsoftSignIn,
    biometrics,
    clipboard,
    colourScheme,
    // Every call returns the one store, so what was written after one opening is there after the
    // next.
    openSecureStore: () => secureStore,
    openDocumentsDirectory: () => documents,
    // Each call makes a new driver on the same directory, so a test can reopen a database through
    // a second driver and find its data, as after a restart of the app.
    createSqliteDriver: () => new NodeSqliteDriver(databaseDirectory),
    openNotificationScheduler: () => notifications,
    // This is the zone of the machine running the tests, so a test that depends on a certain zone
    // must replace this function.
    deviceTimeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    // Nothing listens there: tests that talk to a backend give its address instead.
    apiBaseUrl: () => 'http://127.0.0.1:9/api',
    // Made without arguments, it describes its default device; a test that needs another one
    // replaces this function, since no field exposes the object.
    openDeviceInfoSource: () => new FixedDeviceInfo(),
    appLifecycleEvents: () => lifecycle,
    createConnectivityMonitor: () => connectivity,
    createGoogleSignInClient: () => googleSignIn,
    createMicrosoftSignInClient: () => microsoftSignIn,
    // The real adapter: no platform that tests run on has iCloud.
    openICloudContainer,
    openLocalAuthenticator: () => biometrics,
    openClipboard: () => clipboard,
    systemColourScheme: () => colourScheme,
    // Hands on the imported constant as it is, so code that asks for the cost here works with the
    // same value as other users of that constant.
    vaultKdfCost: () => VAULT_KDF_COST,
  };
}
