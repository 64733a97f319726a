import type {
  GoogleAccount,
  GoogleSignInClient,
  GoogleSignInSettings,
} from '@/platform/sign-in/google-sign-in';

/**
 * Stands in for the Google sign-in SDK, which cannot run under Node: it plays the accounts the
 * test scripted and records every call in order.
 */
export class RecordingGoogleSignIn implements GoogleSignInClient {
  readonly calls: string[] = [];
  settings: GoogleSignInSettings | undefined;
  /** The account of an earlier session. */
  silentAccount: string | undefined;
  /** The account the user picks; undefined cancels the sign-in screen. */
  interactiveAccount: string | undefined;
  accessToken: string | undefined = 'google-access-token';
  private signedIn: string | undefined;

  configure(settings: GoogleSignInSettings): void {
    this.calls.push('configure');
    this.settings = settings;
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    this.calls.push('signInSilently');
    return this.use(this.silentAccount);
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    this.calls.push('signIn');
    return this.use(this.interactiveAccount);
  }

  async disconnect(): Promise<void> {
    this.calls.push(`disconnect ${this.signedIn ?? ''}`.trimEnd());
    if (this.silentAccount === this.signedIn) this.silentAccount = undefined;
    this.signedIn = undefined;
  }

  async getAccessToken(): Promise<string | undefined> {
    this.calls.push('getAccessToken');
    return this.signedIn === undefined ? undefined : this.accessToken;
  }

  private use(email: string | undefined): GoogleAccount | undefined {
    if (email === undefined) return undefined;
    this.signedIn = email;
    this.silentAccount = email;
    return { email };
  }
}
