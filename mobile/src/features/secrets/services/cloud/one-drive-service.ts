import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import type { MicrosoftSignInClient } from '@/platform/sign-in/microsoft-sign-in';
import { downloadBody } from './download-body';
import { httpFailure } from './http-failure';

const SERVICE = 'OneDrive';
const SCOPES = ['offline_access', 'Files.ReadWrite.AppFolder'];
const CONTENT_PATH = '/v1.0/me/drive/special/approot:/vault.dat:/content';

export interface OneDriveSettings {
  readonly applicationId: string;
  readonly redirectUri: string;
  readonly identityBaseUrl: string;
  readonly graphBaseUrl: string;
}

/** Keeps the vault file as "vault.dat" in the app's own folder of the user's OneDrive. */
export class OneDriveService {
  constructor(
    private readonly vaultStorage: VaultStorageService,
    private readonly signIn: MicrosoftSignInClient,
    private readonly settings: OneDriveSettings,
  ) {}

  /** Why this build cannot sign in to OneDrive; undefined where it can. */
  unavailableReason(): string | undefined {
    const { applicationId, redirectUri } = this.settings;
    return applicationId === '' || redirectUri === ''
      ? 'Microsoft sign-in is not set up in this build.'
      : undefined;
  }

  /** Failures, a cancelled sign-in among them, are passed on. */
  async uploadVault(): Promise<void> {
    // Read once, first: without a file nothing is signed in to.
    const bytes = await this.vaultStorage.readVaultBytes();
    if (bytes === undefined) return;
    const token = await this._getAccessToken();
    const response = await fetch(`${this.settings.graphBaseUrl}${CONTENT_PATH}`, {
      method: 'PUT',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/octet-stream' },
      // A copy on a plain ArrayBuffer, the form that every fetch takes as a body.
      body: new Uint8Array(bytes),
    });
    if (!response.ok) throw await httpFailure(SERVICE, response);
  }

  /** The content of "vault.dat"; undefined when the app folder has none. Failures are passed on. */
  async downloadVault(): Promise<Uint8Array | undefined> {
    const token = await this._getAccessToken();
    // Graph answers with a redirect to a short-lived download address, which fetch follows.
    const response = await fetch(`${this.settings.graphBaseUrl}${CONTENT_PATH}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (response.status === 404) return undefined;
    if (!response.ok) throw await httpFailure(SERVICE, response);
    return downloadBody(SERVICE, response);
  }

  /** Tokens are not kept: every upload signs in again in the browser. */
  private async _getAccessToken(): Promise<string> {
    const result = await this.signIn.authorize({
      issuer: `${this.settings.identityBaseUrl}/common/v2.0`,
      clientId: this.settings.applicationId,
      redirectUri: this.settings.redirectUri,
      scopes: SCOPES,
    });
    if (result.type === 'cancelled') throw new AppException('OneDrive sign-in cancelled.');
    if (!result.accessToken) throw new AppException('Unable to authenticate with OneDrive');
    return result.accessToken;
  }
}
