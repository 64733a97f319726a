/*
 * Seals and opens with one private copy of the key, until dispose wipes it and later calls reject.
 */
import { gcm } from '@noble/ciphers/aes.js';
import type * as Contract from './aes-gcm';
import { DISPOSED_KEY_MESSAGE } from './aes-gcm';

// Hermes has no WebCrypto: noble's GCM, which gives the same bytes.
export const importAesGcmKey: typeof Contract.importAesGcmKey = async (key) => {
  // Copied so that dispose zeroes these bytes and not the caller's array.
  let bytes: Uint8Array | undefined = key.slice();
  const live = () => {
    if (!bytes) throw new Error(DISPOSED_KEY_MESSAGE);
    return bytes;
  };
  return {
    seal: async (nonce, plaintext) => gcm(live(), nonce).encrypt(plaintext),
    open: async (nonce, sealed) => gcm(live(), nonce).decrypt(sealed),
    dispose: () => {
      bytes?.fill(0);
      bytes = undefined;
    },
  };
};
