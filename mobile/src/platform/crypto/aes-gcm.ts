/**
 * One AES-256 key ready for GCM with a 128-bit tag appended to the ciphertext and no associated
 * data. Every nonce is given by the caller.
 */
export interface AesGcmKey {
  seal(nonce: Uint8Array, plaintext: Uint8Array): Promise<Uint8Array>;
  /** Fails when the tag does not match; never yields altered plaintext. */
  open(nonce: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
  /** Forgets the key, wiping any bytes of it this side holds; later use fails. */
  dispose(): void;
}

export const DISPOSED_KEY_MESSAGE = 'The AES-GCM key was disposed.';

const gcmParams = (iv: Uint8Array): AesGcmParams => ({
  name: 'AES-GCM',
  iv: iv as BufferSource,
  tagLength: 128,
});

/** WebCrypto: the browser's and Node's own AES, with a key that cannot be read back. */
export async function importAesGcmKey(key: Uint8Array): Promise<AesGcmKey> {
  let cryptoKey: CryptoKey | undefined = await crypto.subtle.importKey(
    'raw',
    key as BufferSource,
    'AES-GCM',
    false,
    ['encrypt', 'decrypt'],
  );
  const live = () => {
    if (!cryptoKey) throw new Error(DISPOSED_KEY_MESSAGE);
    return cryptoKey;
  };
  return {
    seal: async (nonce, plaintext) =>
      new Uint8Array(
        await crypto.subtle.encrypt(gcmParams(nonce), live(), plaintext as BufferSource),
      ),
    open: async (nonce, sealed) =>
      new Uint8Array(await crypto.subtle.decrypt(gcmParams(nonce), live(), sealed as BufferSource)),
    dispose: () => {
      cryptoKey = undefined;
    },
  };
}
