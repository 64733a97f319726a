/*
 * Checks that the biometric service turns each platform answer, refusal or exception into a plain
 * true or false, and what it logs on the way. The cases build the service directly with a fake
 * authenticator and a log that collects lines, so the shared instance is not touched.
 */
import { describe, expect, it } from 'vitest';
import type { LocalAuthenticator } from '@/platform/biometrics/local-authentication';
import { BiometricService } from './biometric-service';

/**
 * By default biometrics are present, enrolled and accepted. The overrides are spread last and so
 * replace single answers.
 */
function authenticator(overrides: Partial<LocalAuthenticator>): LocalAuthenticator {
  return {
    hasHardware: async () => true,
    isEnrolled: async () => true,
    enroll: async () => {},
    authenticate: async () => ({ success: true }),
    supportsUnlockKey: async () => false,
    releaseUnlockKey: async () => ({ status: 'gone' }),
    deleteUnlockKey: async () => {},
    ...overrides,
  };
}

describe('BiometricService', () => {
  // Hardware and enrolment are both required; either one missing makes biometrics unavailable.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('hardware %s and enrolment %s make it available: %s', async (hw, enrolled, expected) => {
    const service = new BiometricService(
      authenticator({ hasHardware: async () => hw, isEnrolled: async () => enrolled }),
    );
    expect(await service.isAvailable()).toBe(expected);
  });

  it('answers false, not a failure, when the platform throws', async () => {
    const lines: string[] = [];
    const broken = authenticator({
      isEnrolled: async () => {
        throw new Error('keystore gone');
      },
      authenticate: async () => {
        throw new Error('prompt crashed');
      },
    });
    const service = new BiometricService(broken, (l) => lines.push(l));
    expect(await service.isAvailable()).toBe(false);
    expect(await service.authenticate()).toBe(false);
    // Two calls failed but only one line appears: isAvailable() swallows its exception silently,
    // while authenticate() logs it.
    expect(lines).toEqual(['Biometric error: Error: prompt crashed']);
  });

  it('logs the platform code and message of a refused prompt and passes the reason', async () => {
    const lines: string[] = [];
    const reasons: string[] = [];
    const service = new BiometricService(
      authenticator({
        // A refusal is an ordinary result, not an exception, so it is logged as code and message
        // without the "Biometric error" prefix.
        authenticate: async (reason) => {
          reasons.push(reason);
          return { success: false, code: 'user_cancel', message: 'Cancelled' };
        },
      }),
      (l) => lines.push(l),
    );
    expect(await service.authenticate()).toBe(false);
    expect(reasons).toEqual(['Authenticate to unlock Brimlo']);
    expect(lines).toEqual(['user_cancel: Cancelled']);
  });
});
