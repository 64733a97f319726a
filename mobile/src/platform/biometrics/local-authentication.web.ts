import type * as Contract from './local-authentication';
import type {
  LocalAuthenticationOutcome,
  LocalAuthenticator,
  UnlockKeyRelease,
} from './local-authentication';

const CREDENTIAL_KEY = 'brimlo.biometric.credential';
/** "true" when the credential answers the PRF extension, which gives the unlock key. */
const PRF_KEY = 'brimlo.biometric.prf';
// The PRF input: one fixed value, so that the same credential always yields the same key.
const PRF_SALT = new TextEncoder().encode('Brimlo vault key wrapping, version 1');

function toBase64(bytes: ArrayBuffer): string {
  return btoa(String.fromCharCode(...new Uint8Array(bytes)));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Biometrics in the browser: a platform credential that demands user verification, created
 * when biometric unlock is switched on and asserted at unlock. It only gates this device, as
 * the native prompt does; no server sees it. Where the authenticator supports the PRF extension,
 * the verified assertion also yields the key that unwraps the vault key.
 */
class WebAuthnLocalAuthenticator implements LocalAuthenticator {
  async hasHardware(): Promise<boolean> {
    if (typeof PublicKeyCredential === 'undefined') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  }

  async isEnrolled(): Promise<boolean> {
    return localStorage.getItem(CREDENTIAL_KEY) !== null;
  }

  async enroll(): Promise<void> {
    if (!(await this.hasHardware())) return;
    const credential = await navigator.credentials.create({
      publicKey: {
        rp: { name: 'Brimlo', id: location.hostname },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: 'brimlo-unlock',
          displayName: 'Brimlo unlock',
        },
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
        extensions: { prf: {} },
      },
    });
    if (credential instanceof PublicKeyCredential) {
      localStorage.setItem(CREDENTIAL_KEY, toBase64(credential.rawId));
      const prf = credential.getClientExtensionResults().prf?.enabled === true;
      localStorage.setItem(PRF_KEY, prf ? 'true' : 'false');
    }
  }

  async authenticate(reason: string): Promise<LocalAuthenticationOutcome> {
    const outcome = await this.assert(reason, false);
    return outcome.success ? { success: true } : outcome;
  }

  async supportsUnlockKey(): Promise<boolean> {
    return localStorage.getItem(PRF_KEY) === 'true';
  }

  async releaseUnlockKey(reason: string): Promise<UnlockKeyRelease> {
    if (!(await this.supportsUnlockKey())) return { status: 'gone' };
    const outcome = await this.assert(reason, true);
    if (!outcome.success) return { status: outcome.code === 'not_enrolled' ? 'gone' : 'refused' };
    return outcome.key ? { status: 'released', key: outcome.key } : { status: 'gone' };
  }

  async deleteUnlockKey(): Promise<void> {
    // The key lives in the authenticator and comes only with the credential's verified use.
  }

  private async assert(
    reason: string,
    withKey: boolean,
  ): Promise<
    { success: true; key?: Uint8Array } | (LocalAuthenticationOutcome & { success: false })
  > {
    const stored = localStorage.getItem(CREDENTIAL_KEY);
    if (!stored) return { success: false, code: 'not_enrolled', message: reason };
    try {
      const assertion = await navigator.credentials.get({
        publicKey: {
          challenge: crypto.getRandomValues(new Uint8Array(32)),
          rpId: location.hostname,
          allowCredentials: [{ type: 'public-key', id: fromBase64(stored) }],
          userVerification: 'required',
          timeout: 60_000,
          ...(withKey ? { extensions: { prf: { eval: { first: PRF_SALT } } } } : {}),
        },
      });
      if (!(assertion instanceof PublicKeyCredential)) {
        return { success: false, code: 'unknown', message: 'No credential was returned.' };
      }
      const response = assertion.response as AuthenticatorAssertionResponse;
      // Flag bit 2 of the authenticator data: the user was verified, not merely present.
      const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
      if ((flags & 0x04) === 0) {
        return { success: false, code: 'authentication_failed', message: 'User not verified.' };
      }
      if (!withKey) return { success: true };
      const first = assertion.getClientExtensionResults().prf?.results?.first;
      if (!first) return { success: true };
      const key = ArrayBuffer.isView(first)
        ? new Uint8Array(first.buffer, first.byteOffset, first.byteLength)
        : new Uint8Array(first);
      return { success: true, key: key.slice() };
    } catch (error) {
      const name = error instanceof DOMException ? error.name : 'unknown';
      return { success: false, code: name, message: String(error) };
    }
  }
}

export const openLocalAuthenticator: typeof Contract.openLocalAuthenticator = () =>
  new WebAuthnLocalAuthenticator();
