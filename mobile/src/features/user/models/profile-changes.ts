/** What `createProfile` needs of a new account. */
export interface NewProfile {
  email: string;
  firstName: string;
  phoneNumber: string;
  userId: number;
  username: string;
}

/** The editable values of the signed-in account's profile. */
export interface ProfileUpdate {
  cloudStorageCredentials: string;
  email: string;
  firstName: string;
  phoneNumber: string;
  phoneStoragePath: string;
  /** The integer `value` of a `PreferredStorageType`. */
  preferredStorage: number;
  username: string;
}
