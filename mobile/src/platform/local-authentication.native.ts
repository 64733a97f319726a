/*
 * Passes the biometric questions to expo-local-authentication and turns its result into the
 * contract's outcome, so a refused or cancelled prompt is a value to inspect and not an exception.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type * as Contract from './local-authentication';
import type { LocalAuthenticationOutcome, LocalAuthenticator } from './local-authentication';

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
    // The device's passcode is not offered as a fallback, and on Android weaker biometric classes
    // are turned down and a passive match such as a face must be confirmed.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      requireConfirmation: true,
    });
    if (result.success) return { success: true };
    // The message falls back to the code: an error of user_cancel without a warning gives
    // user_cancel for both.
    return { success: false, code: result.error, message: result.warning ?? result.error };
  }
}

export const openLocalAuthenticator: typeof Contract.openLocalAuthenticator = () =>
  new NativeLocalAuthenticator();
