/*
 * Runs the device's biometric prompt and keeps a random 32-byte unlock key in the keystore behind
 * that same check. A renewing call stores a new key; later calls read it back, and the read itself
 * raises the prompt, so authenticate need not run first. The results separate a key that no longer
 * exists from a check that did not pass.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';
import { secureRandomBytes } from '@/platform/crypto/random';
import type * as Contract from './local-authentication';
import type {
  LocalAuthenticationOutcome,
  LocalAuthenticator,
  UnlockKeyRelease,
} from './local-authentication';

// An entry of the keystore that opens only after the biometric check; the keystore drops it
// when the enrolled biometrics change.
const UNLOCK_KEY = 'brimlo.biometric_unlock_key';

/**
 * Reads and writes share these options, so the entry is stored and fetched under the same
 * protection. It stays on this device and needs a passcode to be set.
 */
function keyOptions(reason: string): SecureStore.SecureStoreOptions {
  return {
    requireAuthentication: true,
    authenticationPrompt: reason,
    keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
  };
}

/**
 * SecureStore holds strings, not bytes. Spreading passes one argument per byte, which suits a
 * 32-byte key but not large arrays.
 */
function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

class NativeLocalAuthenticator implements LocalAuthenticator {
  hasHardware(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  isEnrolled(): Promise<boolean> {
    return LocalAuthentication.isEnrolledAsync();
  }

  async enroll(): Promise<void> {
    // Enrolment belongs to the device's settings; nothing to prepare here.
  }

  async authenticate(reason: string): Promise<LocalAuthenticationOutcome> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    });
    if (result.success) return { success: true };
    // The message falls back to the error code when the platform gives no warning text.
    return { success: false, code: result.error, message: result.warning ?? result.error };
  }

  async supportsUnlockKey(): Promise<boolean> {
    return SecureStore.canUseBiometricAuthentication();
  }

  async releaseUnlockKey(reason: string, renew: boolean): Promise<UnlockKeyRelease> {
    if (renew) {
      // Overwrites any earlier key, so whatever that one wrapped can no longer be opened with this
      // entry. The key is returned only after the write succeeds; a failed write rejects.
      const key = secureRandomBytes(32);
      await SecureStore.setItemAsync(UNLOCK_KEY, toBase64(key), keyOptions(reason));
      return { status: 'released', key };
    }
    try {
      const text = await SecureStore.getItemAsync(UNLOCK_KEY, keyOptions(reason));
      if (text === null) return { status: 'gone' };
      return { status: 'released', key: Uint8Array.from(atob(text), (c) => c.charCodeAt(0)) };
    } catch (error) {
      // The keystore names a key that a change of the enrolled biometrics invalidated.
      if (/invalidated/i.test(String(error))) {
        await SecureStore.deleteItemAsync(UNLOCK_KEY);
        return { status: 'gone' };
      }
      // Any other failure, such as a cancelled prompt, leaves the entry in place for another try.
      return { status: 'refused' };
    }
  }

  deleteUnlockKey(): Promise<void> {
    return SecureStore.deleteItemAsync(UNLOCK_KEY);
  }
}

export const openLocalAuthenticator: typeof Contract.openLocalAuthenticator = () =>
  new NativeLocalAuthenticator();
