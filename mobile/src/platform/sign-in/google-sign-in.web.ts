/*
 * Signs a user in to Google in the browser and keeps the session in a field of the client.
 * configure has to run before signIn, which takes the client id and scopes from the stored
 * settings. signIn fetches the endpoints, prompts for an account, exchanges the code and asks for
 * the email, and stores a session only when all of these succeed. The other calls work from that
 * session: signInSilently and getAccessToken read it without a request, and disconnect drops it
 * and revokes its token.
 */
import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  fetchUserInfoAsync,
  makeRedirectUri,
  Prompt,
  ResponseType,
  revokeAsync,
} from 'expo-auth-session';
import type * as Contract from './google-sign-in';
import './complete-auth-redirect';
import type { GoogleAccount, GoogleSignInClient, GoogleSignInSettings } from './google-sign-in';

const GOOGLE_ISSUER = 'https://accounts.google.com';
// The address of the account is needed to check it against the profile's.
const IDENTITY_SCOPES = ['openid', 'email'];

interface WebSession {
  readonly email: string;
  readonly accessToken: string;
  /** Milliseconds since 1970; undefined when the answer gave no lifetime. */
  readonly expiresAt: number | undefined;
}

/** OAuth 2.0 authorization code with PKCE in a browser popup; the session lives in memory only. */
class WebGoogleSignIn implements GoogleSignInClient {
  private settings: GoogleSignInSettings | undefined;
  private session: WebSession | undefined;

  configure(settings: GoogleSignInSettings): void {
    this.settings = settings;
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    const session = this.session;
    // An expiry equal to the present moment already counts as expired, while a session without a
    // known expiry is always reused.
    if (!session || (session.expiresAt !== undefined && session.expiresAt <= Date.now())) {
      return undefined;
    }
    return { email: session.email };
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    const settings = this.requireSettings();
    const discovery = await fetchDiscoveryAsync(GOOGLE_ISSUER);
    const redirectUri = makeRedirectUri();
    const request = new AuthRequest({
      clientId: settings.webClientId,
      redirectUri,
      scopes: [...IDENTITY_SCOPES, ...settings.scopes],
      responseType: ResponseType.Code,
      usePKCE: true,
      prompt: Prompt.SelectAccount,
    });
    const result = await request.promptAsync(discovery);
    // Closing the popup is an ordinary outcome and gives undefined; other results short of success
    // throw, so a caller can tell the two apart.
    if (result.type === 'cancel' || result.type === 'dismiss') return undefined;
    if (result.type !== 'success') {
      throw new Error(
        `Google sign-in failed: ${result.type === 'error' ? (result.error?.message ?? 'error') : result.type}`,
      );
    }
    // The exchange repeats the redirect URI of the request and sends the verifier behind its PKCE
    // challenge, because the code is bound to both.
    const tokens = await exchangeCodeAsync(
      {
        clientId: settings.webClientId,
        code: result.params.code ?? '',
        redirectUri,
        extraParams: { code_verifier: request.codeVerifier ?? '' },
      },
      discovery,
    );
    const info = await fetchUserInfoAsync({ accessToken: tokens.accessToken }, discovery);
    const email = typeof info.email === 'string' ? info.email : '';
    // issuedAt and expiresIn count seconds, Date.now() milliseconds: issued at 1000 with a
    // lifetime of 3600 gives 4600000.
    this.session = {
      email,
      accessToken: tokens.accessToken,
      expiresAt:
        tokens.expiresIn === undefined ? undefined : (tokens.issuedAt + tokens.expiresIn) * 1000,
    };
    return { email };
  }

  async disconnect(): Promise<void> {
    const session = this.session;
    // Cleared before the first await, so the session is gone here even when discovery or the
    // revocation fails.
    this.session = undefined;
    if (!session) return;
    await revokeAsync(
      { token: session.accessToken, clientId: this.requireSettings().webClientId },
      await fetchDiscoveryAsync(GOOGLE_ISSUER),
    );
  }

  async getAccessToken(): Promise<string | undefined> {
    return this.session?.accessToken;
  }

  private requireSettings(): GoogleSignInSettings {
    if (!this.settings) throw new Error('Google sign-in is not configured.');
    return this.settings;
  }
}

export const createGoogleSignInClient: typeof Contract.createGoogleSignInClient = () =>
  new WebGoogleSignIn();
