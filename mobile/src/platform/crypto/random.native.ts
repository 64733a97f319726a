import { getRandomBytes } from 'expo-crypto';
import type * as Contract from './random';

// Hermes has no Web Crypto, so the native build takes its bytes from expo-crypto.
export const secureRandomBytes: typeof Contract.secureRandomBytes = (length) =>
  getRandomBytes(length);
