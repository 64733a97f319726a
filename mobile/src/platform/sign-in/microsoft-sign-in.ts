import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  ResponseType,
} from 'expo-auth-session';
import './complete-auth-redirect';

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

/** The browser sign-in of expo-auth-session, the same on the phone and on the web. */
export function createMicrosoftSignInClient(): MicrosoftSignInClient {
  return {
    async authorize(request: MicrosoftAuthorizationRequest): Promise<MicrosoftAuthorizationResult> {
      const discovery = await fetchDiscoveryAsync(request.issuer);
      const authRequest = new AuthRequest({
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        scopes: [...request.scopes],
        responseType: ResponseType.Code,
        usePKCE: true,
      });
      // A shared browser session, so the user's Microsoft sign-in is remembered between uploads.
      const result = await authRequest.promptAsync(discovery, { preferEphemeralSession: false });
      if (result.type === 'cancel' || result.type === 'dismiss') return { type: 'cancelled' };
      if (result.type !== 'success') {
        throw new Error(
          `Microsoft sign-in failed: ${result.type === 'error' ? (result.error?.message ?? 'error') : result.type}`,
        );
      }
      const tokens = await exchangeCodeAsync(
        {
          clientId: request.clientId,
          code: result.params.code ?? '',
          redirectUri: request.redirectUri,
          scopes: [...request.scopes],
          extraParams: { code_verifier: authRequest.codeVerifier ?? '' },
        },
        discovery,
      );
      return { type: 'authorized', accessToken: tokens.accessToken || undefined };
    },
  };
}
