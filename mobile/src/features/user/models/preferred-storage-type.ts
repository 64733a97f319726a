import { textForm } from '@/core/utils/json-fields';

/** Where the encrypted vault is uploaded; `value` is the code the backend keeps. */
export class PreferredStorageType {
  static readonly phone = new PreferredStorageType('phone', 0, 'Phone');
  static readonly googleDrive = new PreferredStorageType('googleDrive', 1, 'Google Drive');
  static readonly oneDrive = new PreferredStorageType('oneDrive', 2, 'OneDrive');
  static readonly iCloud = new PreferredStorageType('iCloud', 3, 'iCloud');
  static readonly values: readonly PreferredStorageType[] = [
    PreferredStorageType.phone,
    PreferredStorageType.googleDrive,
    PreferredStorageType.oneDrive,
    PreferredStorageType.iCloud,
  ];

  private constructor(
    readonly name: string,
    readonly value: number,
    /** The name the person sees. */
    readonly label: string,
  ) {}

  /** Lower-cased, not trimmed: anything unknown is the phone. */
  static fromString(text: string | undefined): PreferredStorageType {
    switch (text?.toLowerCase()) {
      case 'googledrive':
      case 'google_drive':
      case 'google drive':
        return PreferredStorageType.googleDrive;
      case 'onedrive':
      case 'one_drive':
      case 'one drive':
        return PreferredStorageType.oneDrive;
      case 'icloud':
      case 'i_cloud':
      case 'i cloud':
        return PreferredStorageType.iCloud;
      default:
        return PreferredStorageType.phone;
    }
  }

  /** An integer code (unknown codes are the phone) or a name; missing or null is the phone. */
  static fromJson(value: unknown): PreferredStorageType {
    if (value === undefined || value === null) return PreferredStorageType.phone;
    if (Number.isInteger(value)) {
      return (
        PreferredStorageType.values.find((type) => type.value === value) ??
        PreferredStorageType.phone
      );
    }
    return PreferredStorageType.fromString(textForm(value));
  }
}
