import type { DocumentsDirectory } from './files';
import type { SecureKeyValueStore } from './secure-store';

/**
 * The platform adapters that the service registry hands to the services it creates. The app
 * uses `defaultPlatformServices`; tests pass Node implementations from `platform/testing`.
 */
export interface PlatformServices {
  openSecureStore(): SecureKeyValueStore;
  openDocumentsDirectory(): DocumentsDirectory;
}
