/*
 * Wraps the native Google sign-in library behind the app's client contract, reducing its answers
 * to an email address or an access token. `configure` supplies the scopes and client ids for the
 * calls that follow. A cancelled sign-in, or a silent one that finds no account, comes back as
 * undefined, while other failures reject.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import type * as Contract from './google-sign-in';
import type { GoogleAccount, GoogleSignInClient, GoogleSignInSettings } from './google-sign-in';

class NativeGoogleSignIn implements GoogleSignInClient {
  configure(settings: GoogleSignInSettings): void {
    GoogleSignin.configure({
      scopes: [...settings.scopes],
      webClientId: settings.webClientId,
      iosClientId: settings.iosClientId || undefined,
      offlineAccess: settings.offlineAccess,
    });
  }

  async signInSilently(): Promise<GoogleAccount | undefined> {
    const response = await GoogleSignin.signInSilently();
    return response.type === 'success' ? { email: response.data.user.email } : undefined;
  }

  async signIn(): Promise<GoogleAccount | undefined> {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      return isCancelledResponse(response) ? undefined : { email: response.data.user.email };
    } catch (error) {
      // Some Android versions report a dismissed account picker as an error.
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return undefined;
      // Other errors, such as unavailable Play Services, reach the caller.
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    // Revoking comes first because it acts on the signed-in account, which `signOut` clears.
    await GoogleSignin.revokeAccess();
    await GoogleSignin.signOut();
  }

  async getAccessToken(): Promise<string | undefined> {
    const { accessToken } = await GoogleSignin.getTokens();
    // An empty token counts as none.
    return accessToken || undefined;
  }
}

export const createGoogleSignInClient: typeof Contract.createGoogleSignInClient = () =>
  new NativeGoogleSignIn();
