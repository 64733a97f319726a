import { argon2id, prepareArgon2id } from '@/platform/crypto/argon2id';
import type { VaultKdfSettings } from './models/vault-kdf-settings';

const KEY_LENGTH = 32;
const MAX_UINT32 = 0xffff_ffff;
const MAX_LANES = 0xff_ffff;

/**
 * One byte per UTF-16 code unit, its low 8 bits: the rule every client of a vault derives by,
 * so it must never change (UTF-8 or code points would give other keys).
 */
function passwordBytes(password: string): Uint8Array {
  const bytes = new Uint8Array(password.length);
  for (let i = 0; i < password.length; i++) bytes[i] = password.charCodeAt(i) & 0xff;
  return bytes;
}

function checkSettings({ memoryKiB, iterations, parallelism, salt }: VaultKdfSettings): void {
  const within = (value: number, range: { min: number; max: number }) =>
    Number.isSafeInteger(value) && value >= range.min && value <= range.max;
  if (!within(parallelism, { min: 1, max: MAX_LANES })) {
    throw new RangeError(`Argon2id needs a parallelism of 1 to ${MAX_LANES}, not ${parallelism}.`);
  }
  if (!within(iterations, { min: 1, max: MAX_UINT32 })) {
    throw new RangeError(`Argon2id needs at least 1 iteration, not ${iterations}.`);
  }
  if (!within(memoryKiB, { min: 8 * parallelism, max: MAX_UINT32 })) {
    throw new RangeError(
      `Argon2id needs at least 8 KiB of memory per lane (${8 * parallelism} KiB), not ${memoryKiB}.`,
    );
  }
  if (salt.length < 8) {
    throw new RangeError(`Argon2id needs a salt of at least 8 bytes, not ${salt.length}.`);
  }
}

/**
 * Argon2id, version 1.3, whatever algorithm name the settings carry: in a worker in the
 * browser, on the calling thread with pauses to draw on a phone.
 */
export class KeyDerivationService {
  constructor(private readonly hash: typeof argon2id = argon2id) {}

  /** Readies the derivation before anyone waits on it (the browser's worker); never fails. */
  prepare(): void {
    prepareArgon2id();
  }

  async deriveKey(password: string, settings: VaultKdfSettings): Promise<Uint8Array> {
    checkSettings(settings);
    const bytes = passwordBytes(password);
    try {
      return await this.hash({
        password: bytes,
        salt: settings.salt,
        memoryKiB: settings.memoryKiB,
        iterations: settings.iterations,
        parallelism: settings.parallelism,
        tagLength: KEY_LENGTH,
      });
    } finally {
      bytes.fill(0);
    }
  }
}
