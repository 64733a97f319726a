export interface GoogleSignInSettings {
  /** Full Google scope URLs. */
  readonly scopes: readonly string[];
  /** The OAuth web client id of the app's Google project, given as the server client id. */
  readonly webClientId: string;
  /** The iOS client id of the same project; the iOS app signs in as it. */
  readonly iosClientId?: string;
  readonly offlineAccess: boolean;
}

export interface GoogleAccount {
  readonly email: string;
}

/** Sign-in with a Google account and the OAuth access token of the signed-in account. */
export interface GoogleSignInClient {
  configure(settings: GoogleSignInSettings): void;
  /** The account of an earlier session, reused without any screen; undefined when there is none. */
  signInSilently(): Promise<GoogleAccount | undefined>;
  /** Shows the sign-in screen; undefined when the user cancels it. */
  signIn(): Promise<GoogleAccount | undefined>;
  /** Revokes the app's access and signs the account out. */
  disconnect(): Promise<void>;
  /** A bearer token for the signed-in account; undefined when none can be had. */
  getAccessToken(): Promise<string | undefined>;
}

export declare function createGoogleSignInClient(): GoogleSignInClient;
