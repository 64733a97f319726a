import type {
  LocalAuthenticationOutcome,
  LocalAuthenticator,
  UnlockKeyRelease,
} from '@/platform/biometrics/local-authentication';

/**
 * The device's biometric check, which cannot run in Node: a person who passes or refuses it, and
 * a key that only a passed check releases and a change of the enrolled biometrics destroys.
 */
export class FakeBiometricAuthenticator implements LocalAuthenticator {
  /** Whether the person passes the next checks. */
  passes = true;
  /** Whether the platform can keep a key behind the check (a web authenticator without PRF cannot). */
  keepsKeys = true;
  prompts = 0;
  private key: Uint8Array | undefined;

  async hasHardware(): Promise<boolean> {
    return true;
  }

  async isEnrolled(): Promise<boolean> {
    return true;
  }

  async enroll(): Promise<void> {}

  async authenticate(): Promise<LocalAuthenticationOutcome> {
    this.prompts++;
    return this.passes
      ? { success: true }
      : { success: false, code: 'user_cancel', message: 'Cancelled.' };
  }

  async supportsUnlockKey(): Promise<boolean> {
    return this.keepsKeys;
  }

  async releaseUnlockKey(_reason: string, renew: boolean): Promise<UnlockKeyRelease> {
    if (!this.keepsKeys) return { status: 'gone' };
    this.prompts++;
    if (!this.passes) return { status: 'refused' };
    if (renew) this.key = crypto.getRandomValues(new Uint8Array(32));
    return this.key ? { status: 'released', key: this.key.slice() } : { status: 'gone' };
  }

  async deleteUnlockKey(): Promise<void> {
    this.key = undefined;
  }

  /** New fingerprints were enrolled: the platform destroys the key. */
  enrolmentChanged(): void {
    this.key = undefined;
  }

  get holdsKey(): boolean {
    return this.key !== undefined;
  }
}
