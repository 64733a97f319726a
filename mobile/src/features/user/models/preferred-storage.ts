import type { PreferredStorageJson } from '@brimlo/contract/records/profile';
import { asJsonObject, textForm } from '@/core/utils/json-fields';
import { PreferredStorageType } from './preferred-storage-type';

/** The cloud drive chosen in the profile and the credentials text that goes with it. */
export class PreferredStorage {
  constructor(
    readonly preferredStorage: PreferredStorageType,
    /** For Google Drive, the e-mail address of the account to upload with. */
    readonly cred: string,
  ) {}

  static fromJson(value: unknown): PreferredStorage {
    const json = asJsonObject(value, 'PreferredStorage');
    const cred = json.cred;
    return new PreferredStorage(
      PreferredStorageType.fromJson(json.preferredStorage),
      cred === undefined || cred === null ? '' : textForm(cred),
    );
  }

  /** Uploads happen only to a drive with credentials. */
  get isConfigured(): boolean {
    return this.preferredStorage !== PreferredStorageType.phone && this.cred.trim() !== '';
  }

  toJson(): PreferredStorageJson {
    return { preferredStorage: this.preferredStorage.value, cred: this.cred };
  }
}
