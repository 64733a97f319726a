import { openDocumentsDirectory } from './files';
import type { PlatformServices } from './platform-services';
import { openSecureStore } from './secure-store';

export const defaultPlatformServices: PlatformServices = {
  openSecureStore,
  openDocumentsDirectory,
};
