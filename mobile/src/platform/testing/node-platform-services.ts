import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PlatformServices } from '../platform-services';
import { MemorySecureStore } from './memory-secure-store';
import { NodeDocumentsDirectory } from './node-files';

/** Node implementations of every adapter, each made fresh for one test. */
export function nodePlatformServices(): PlatformServices & {
  secureStore: MemorySecureStore;
  documents: NodeDocumentsDirectory;
} {
  const secureStore = new MemorySecureStore();
  // A directory of its own in the system's temporary directory, made at the first write.
  const documents = new NodeDocumentsDirectory(join(tmpdir(), `brimlo-documents-${randomUUID()}`));
  return {
    secureStore,
    documents,
    openSecureStore: () => secureStore,
    openDocumentsDirectory: () => documents,
  };
}
