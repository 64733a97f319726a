import type { PlatformServices } from '../platform-services';
import { MemorySecureStore } from './memory-secure-store';

/** Node implementations of every adapter, each made fresh for one test. */
export function nodePlatformServices(): PlatformServices & { secureStore: MemorySecureStore } {
  const secureStore = new MemorySecureStore();
  return {
    secureStore,
    openSecureStore: () => secureStore,
  };
}
