/**
 * Every setting fixed when the app is built, read here and nowhere else. Expo's bundler inlines
 * an `EXPO_PUBLIC_…` value only where it sees `process.env.EXPO_PUBLIC_NAME` spelled out, so each
 * variable is named in full below; a value that is not set at build time is not set at all.
 *
 * | variable                               | default                        | what it sets                   |
 * | -------------------------------------- | ------------------------------ | ------------------------------ |
 * | `EXPO_PUBLIC_API_BASE_URL`             | the platform's (see below)     | the backend                    |
 * | `EXPO_PUBLIC_SUPPORT_EMAIL`            | `support@brimlo.app`           | the about page's help address  |
 * | `EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID`     | unset: no Google sign-in       | the Drive backup's sign-in     |
 * | `EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID`     | unset                          | its iOS client (and URL scheme) |
 * | `EXPO_PUBLIC_MICROSOFT_APPLICATION_ID` | unset: no Microsoft sign-in    | the OneDrive backup's sign-in  |
 * | `EXPO_PUBLIC_MICROSOFT_REDIRECT_URI`   | unset                          | its registered redirect        |
 * | `EXPO_PUBLIC_ICLOUD_CONTAINER_ID`      | unset                          | the iCloud container           |
 *
 * Without `EXPO_PUBLIC_API_BASE_URL` the web build talks to its own origin's "/api" and a native
 * build to https://localhost:5001/api (the platform adapter `apiBaseUrl`).
 */

export const DEFAULT_SUPPORT_EMAIL = 'support@brimlo.app';

/** Where the vault copies go and the app's registrations with the three drive makers. */
export interface CloudSettings {
  /** The OAuth web client id of the app's Google project. */
  readonly googleWebClientId: string;
  /** Its iOS client id; the app config also makes the iOS URL scheme from it. */
  readonly googleIosClientId: string;
  readonly googleDriveBaseUrl: string;
  /** The app's Microsoft application (client) id. */
  readonly microsoftApplicationId: string;
  /** The custom-scheme redirect URI registered for that application. */
  readonly microsoftRedirectUri: string;
  readonly microsoftIdentityBaseUrl: string;
  readonly microsoftGraphBaseUrl: string;
  readonly iCloudContainerId: string;
}

export interface BuildSettings {
  /** The backend's base URL; undefined leaves it to the platform's default. */
  readonly apiBaseUrl: string | undefined;
  /** The address the about page offers for help. */
  readonly supportEmail: string;
  readonly cloud: CloudSettings;
}

/** A blank or missing value counts as not set. */
function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

export function buildSettings(): BuildSettings {
  return {
    apiBaseUrl: given(process.env.EXPO_PUBLIC_API_BASE_URL),
    supportEmail: given(process.env.EXPO_PUBLIC_SUPPORT_EMAIL) ?? DEFAULT_SUPPORT_EMAIL,
    cloud: {
      googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
      googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
      googleDriveBaseUrl: 'https://www.googleapis.com',
      microsoftApplicationId: process.env.EXPO_PUBLIC_MICROSOFT_APPLICATION_ID ?? '',
      microsoftRedirectUri: process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI ?? '',
      microsoftIdentityBaseUrl: 'https://login.microsoftonline.com',
      microsoftGraphBaseUrl: 'https://graph.microsoft.com',
      iCloudContainerId: process.env.EXPO_PUBLIC_ICLOUD_CONTAINER_ID ?? '',
    },
  };
}
