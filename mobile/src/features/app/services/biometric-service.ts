import { debugLog } from '@/core/utils/debug-log';
import {
  type LocalAuthenticator,
  openLocalAuthenticator,
} from '@/platform/biometrics/local-authentication';

const REASON = 'Authenticate to unlock Brimlo';

/** The device's biometrics, asked through the platform's own prompt. */
export class BiometricService {
  private static shared?: BiometricService;

  /** Made on first use, not by the service registry. */
  static get instance(): BiometricService {
    BiometricService.shared ??= new BiometricService(openLocalAuthenticator());
    return BiometricService.shared;
  }

  constructor(
    private readonly authenticator: LocalAuthenticator,
    private readonly log: (line: string) => void = debugLog,
  ) {}

  async isAvailable(): Promise<boolean> {
    try {
      const supported = await this.authenticator.hasHardware();
      const enrolled = await this.authenticator.isEnrolled();
      return supported && enrolled;
    } catch {
      return false;
    }
  }

  /** Called when biometric unlock is switched on; a failure leaves biometrics unavailable. */
  async enroll(): Promise<void> {
    try {
      await this.authenticator.enroll();
    } catch (error) {
      this.log(`Biometric error: ${String(error)}`);
    }
  }

  async authenticate(): Promise<boolean> {
    try {
      const outcome = await this.authenticator.authenticate(REASON);
      if (outcome.success) return true;
      this.log(`${outcome.code}: ${outcome.message}`);
      return false;
    } catch (error) {
      this.log(`Biometric error: ${String(error)}`);
      return false;
    }
  }
}
