import type { VaultStorageService } from '@/core/security/vault-storage-service';
import { AppException } from '@/core/utils/app-exception';
import { debugLog } from '@/core/utils/debug-log';
import type { GoogleSignInClient } from '@/platform/sign-in/google-sign-in';
import { DriveClient } from './drive-client';
import { driveQueryString } from './drive-query';

// Only files that the app itself created or opened.
const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';
const FOLDER_MIME_TYPE = 'application/vnd.google-apps.folder';
const FOLDER_NAME = 'Brimlo';
const FILE_NAME = 'vault.json';
const MEDIA_TYPE = 'application/octet-stream';
const SPACES = 'drive';

export interface GoogleDriveSettings {
  readonly webClientId: string;
  readonly iosClientId?: string;
  readonly driveBaseUrl: string;
}

/** Keeps the vault file as "vault.json" in the folder "Brimlo" of the user's Drive, and reads it back. */
export class GoogleDriveService {
  constructor(
    private readonly vaultStorage: VaultStorageService,
    private readonly signIn: GoogleSignInClient,
    private readonly settings: GoogleDriveSettings,
    private readonly log: (line: string) => void = debugLog,
  ) {
    signIn.configure({
      scopes: [DRIVE_FILE_SCOPE],
      webClientId: settings.webClientId,
      iosClientId: settings.iosClientId,
      offlineAccess: false,
    });
  }

  /** Why this build cannot sign in to Google Drive; undefined where it can. */
  unavailableReason(): string | undefined {
    return this.settings.webClientId === ''
      ? 'Google sign-in is not set up in this build.'
      : undefined;
  }

  /** Uploads with the account `email` only; every failure is logged and passed on. */
  async uploadVault(email: string): Promise<void> {
    try {
      await this.upload(email);
    } catch (error) {
      this.log(`Error uploading vault: ${String(error)}`);
      throw error;
    }
  }

  /**
   * The content of "vault.json" in the folder "Brimlo", found by the queries of the upload;
   * undefined when there is no such folder or file. Failures are logged and passed on.
   */
  async downloadVault(email: string): Promise<Uint8Array | undefined> {
    try {
      const drive = await this.connect(email);
      const folderId = await this.findFolder(drive);
      if (folderId === undefined) return undefined;
      const fileId = await this.findVaultFile(drive, folderId);
      return fileId === undefined ? undefined : await drive.downloadFile(fileId);
    } catch (error) {
      this.log(`Error downloading vault: ${String(error)}`);
      throw error;
    }
  }

  private async _ensureFolder(drive: DriveClient): Promise<string> {
    const found = await this.findFolder(drive);
    if (found !== undefined) return found;
    // No parent: the folder lands in the root of My Drive.
    return drive.createMetadata({ name: FOLDER_NAME, mimeType: FOLDER_MIME_TYPE });
  }

  private async findFolder(drive: DriveClient): Promise<string | undefined> {
    const query = `mimeType=${driveQueryString(FOLDER_MIME_TYPE)} and name=${driveQueryString(FOLDER_NAME)} and trashed=false`;
    const [found] = await drive.listFiles(query, SPACES);
    return found;
  }

  private async findVaultFile(drive: DriveClient, folderId: string): Promise<string | undefined> {
    const query = `name=${driveQueryString(FILE_NAME)} and ${driveQueryString(folderId)} in parents and trashed=false`;
    const [found] = await drive.listFiles(query, SPACES);
    return found;
  }

  private async upload(email: string): Promise<void> {
    // Read once, first: without a file nothing is signed in to.
    const bytes = await this.vaultStorage.readVaultBytes();
    if (bytes === undefined) return;
    const drive = await this.connect(email);
    const folderId = await this._ensureFolder(drive);
    const existing = await this.findVaultFile(drive, folderId);
    const media = { bytes, contentType: MEDIA_TYPE };
    if (existing !== undefined) await drive.updateFile(existing, { name: FILE_NAME }, media);
    else await drive.createFile({ name: FILE_NAME, parents: [folderId] }, media);
  }

  /** Signs in as the account `email` names and gives a Drive client with its token. */
  private async connect(email: string): Promise<DriveClient> {
    const expected = email.trim().toLowerCase();
    if (expected === '') throw new AppException('No Google account configured for sync.');
    await this.signInAs(expected);
    const token = await this.signIn.getAccessToken();
    if (!token) throw new AppException('Unable to authenticate with Google Drive');
    return new DriveClient(this.settings.driveBaseUrl, token);
  }

  private async signInAs(expected: string): Promise<void> {
    let account = await this.signIn.signInSilently();
    if (account && account.email.toLowerCase() !== expected) {
      await this.signIn.disconnect();
      account = undefined;
    }
    account ??= await this.signIn.signIn();
    if (!account) throw new AppException('Google sign-in cancelled.');
    if (account.email.toLowerCase() !== expected) {
      await this.signIn.disconnect();
      throw new AppException(`Please sign in with ${expected} to sync your vault.`);
    }
  }
}
