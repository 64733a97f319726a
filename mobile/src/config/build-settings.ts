/** Where the vault copies go and the app's registrations with the three drive makers. */
export interface CloudSettings {
  /** The OAuth web client id of the app's Google project. */
  readonly googleWebClientId: string;
  readonly googleDriveBaseUrl: string;
  /** The app's Microsoft application (client) id. */
  readonly microsoftApplicationId: string;
  /** The custom-scheme redirect URI registered for that application. */
  readonly microsoftRedirectUri: string;
  readonly microsoftIdentityBaseUrl: string;
  readonly microsoftGraphBaseUrl: string;
  readonly iCloudContainerId: string;
}

// Each variable is named in full: the bundler inlines EXPO_PUBLIC_ values only when it sees them.
export function cloudSettings(): CloudSettings {
  return {
    googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
    googleDriveBaseUrl: 'https://www.googleapis.com',
    microsoftApplicationId: process.env.EXPO_PUBLIC_MICROSOFT_APPLICATION_ID ?? '',
    microsoftRedirectUri: process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI ?? '',
    microsoftIdentityBaseUrl: 'https://login.microsoftonline.com',
    microsoftGraphBaseUrl: 'https://graph.microsoft.com',
    iCloudContainerId: process.env.EXPO_PUBLIC_ICLOUD_CONTAINER_ID ?? '',
  };
}
