export type LocalAuthenticationOutcome =
  { success: true } | { success: false; code: string; message: string };

/** The platform's local (biometric) authentication. */
export interface LocalAuthenticator {
  hasHardware(): Promise<boolean>;
  isEnrolled(): Promise<boolean>;
  /** Prepares the device to be asked later, where the platform needs that (a web credential). */
  enroll(): Promise<void>;
  /** Shows the biometric prompt; only the device's biometrics are offered. */
  authenticate(reason: string): Promise<LocalAuthenticationOutcome>;
}

export declare function openLocalAuthenticator(): LocalAuthenticator;
