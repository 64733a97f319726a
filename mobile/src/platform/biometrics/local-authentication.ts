export type LocalAuthenticationOutcome =
  { success: true } | { success: false; code: string; message: string };

/** What asking for the biometric key gave: the key, a refused check, or no key to release. */
export type UnlockKeyRelease =
  { status: 'released'; key: Uint8Array } | { status: 'refused' } | { status: 'gone' };

/** The platform's local (biometric) authentication. */
export interface LocalAuthenticator {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Prepares the device to be asked later, where the platform needs that (a web credential). */
  enroll(): Promise<void>;
  /** Shows the biometric prompt; only the device's biometrics are offered. */
  authenticate(reason: string): Promise<LocalAuthenticationOutcome>;
  /** Whether the platform can keep a key that only its biometric check releases. */
  supportsUnlockKey(): Promise<boolean>;
  /**
   * Asks for the biometric check and gives its 32-byte key, made anew when `renew` is set. "gone"
   * when there is no key: never made, invalidated by a change of the enrolled biometrics, or
   * impossible here.
   */
  releaseUnlockKey(reason: string, renew: boolean): Promise<UnlockKeyRelease>;
  /** Deletes the key, where the platform keeps one of its own. */
  deleteUnlockKey(): Promise<void>;
}

export declare function openLocalAuthenticator(): LocalAuthenticator;
