import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../../core/database/app-database';
import type { PlatformServices } from '../platform-services';
import { FixedDeviceInfo } from './fixed-device-info';
import { MemorySecureStore } from './memory-secure-store';
import { NodeDocumentsDirectory } from './node-files';
import { NodeSqliteDriver } from './node-sqlite';
import { RecordingNotificationScheduler } from './recording-notification-scheduler';

/** Node implementations of every adapter, each made fresh for one test. */
export function nodePlatformServices(): PlatformServices & {
  secureStore: MemorySecureStore;
  documents: NodeDocumentsDirectory;
  database: AppDatabase;
  notifications: RecordingNotificationScheduler;
} {
  const secureStore = new MemorySecureStore();
  // A directory of its own in the system's temporary directory, made at the first write.
  const documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-documents-${randomUUID()}`));
  const database = new AppDatabase(
    new NodeSqliteDriver(join(tmpdir(), `brimlo-db-${randomUUID()}`)),
  );
  const notifications = new RecordingNotificationScheduler();
  return {
    secureStore,
    documents,
    database,
    notifications,
    openSecureStore: () => secureStore,
    openDocumentsDirectory: () => documents,
    appDatabase: () => database,
    openNotificationScheduler: () => notifications,
    deviceTimeZone: async () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    // Nothing listens there: tests that talk to a backend give its address instead.
    apiBaseUrl: () => 'http://127.0.0.1:9/api',
    openDeviceInfoSource: () => new FixedDeviceInfo(),
  };
}
