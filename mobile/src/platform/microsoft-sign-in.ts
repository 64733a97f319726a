export interface MicrosoftAuthorizationRequest {
  /** The OpenID Connect issuer whose discovery document gives the endpoints. */
  readonly issuer: string;
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
}

export type MicrosoftAuthorizationResult =
  | { readonly type: 'cancelled' }
  | { readonly type: 'authorized'; readonly accessToken: string | undefined };

/** A browser sign-in with the Microsoft identity platform: authorization code with PKCE. */
export interface MicrosoftSignInClient {
  /** Signs in and exchanges the code; nothing is kept for the next call. */
  authorize(request: MicrosoftAuthorizationRequest): Promise<MicrosoftAuthorizationResult>;
}

export declare function createMicrosoftSignInClient(): MicrosoftSignInClient;
