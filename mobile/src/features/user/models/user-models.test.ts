/*
 * Checks how stored profile values are read into models and written back. An unknown storage
 * choice falls back to the phone, whereas a user id, e-mail or first name of the wrong type is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { PreferredStorage } from './preferred-storage';
import { PreferredStorageType } from './preferred-storage-type';
import { User } from './user';

describe('reading a preferred storage', () => {
  // 7 and -1 are integers without a type. "One-Drive" becomes "one-drive", which is not an
  // accepted spelling, and " icloud" fails because its space is kept. 2.5 is not an integer, so it
  // is read as a name and matches none.
  it.each<[unknown, PreferredStorageType]>([
    [1, PreferredStorageType.googleDrive],
    [2, PreferredStorageType.oneDrive],
    [3, PreferredStorageType.iCloud],
    [0, PreferredStorageType.phone],
    [7, PreferredStorageType.phone],
    [-1, PreferredStorageType.phone],
    ['OneDrive', PreferredStorageType.oneDrive],
    ['one_drive', PreferredStorageType.oneDrive],
    ['One-Drive', PreferredStorageType.phone],
    ['Google Drive', PreferredStorageType.googleDrive],
    ['I_CLOUD', PreferredStorageType.iCloud],
    [' icloud', PreferredStorageType.phone],
    [2.5, PreferredStorageType.phone],
    [null, PreferredStorageType.phone],
    [undefined, PreferredStorageType.phone],
  ])('reads %j as the matching type', (json, expected) => {
    // `toBe` compares identity, so reading must return the shared instances; `isConfigured` relies
    // on that when it compares with `phone`.
    expect(PreferredStorageType.fromJson(json)).toBe(expected);
    expect(PreferredStorage.fromJson({ preferredStorage: json, cred: 'x' }).preferredStorage).toBe(
      expected,
    );
  });

  // A number becomes its text, while null and undefined become an empty string.
  it.each<[unknown, string]>([
    [12345, '12345'],
    ['ann@example.com', 'ann@example.com'],
    [null, ''],
    [undefined, ''],
  ])('reads "cred" %j as %j', (cred, text) => {
    expect(PreferredStorage.fromJson({ preferredStorage: 1, cred }).cred).toBe(text);
  });

  // Both a drive and non-blank credentials are needed: three spaces trim to nothing, and the phone
  // is not configured even with an address.
  it.each<[PreferredStorageType, string, boolean]>([
    [PreferredStorageType.googleDrive, 'ann@example.com', true],
    [PreferredStorageType.googleDrive, '   ', false],
    [PreferredStorageType.phone, 'ann@example.com', false],
    [PreferredStorageType.oneDrive, '', false],
  ])('isConfigured for %o with cred %j is %j', (type, cred, configured) => {
    expect(new PreferredStorage(type, cred).isConfigured).toBe(configured);
  });

  it('writes the integer code', () => {
    expect(new PreferredStorage(PreferredStorageType.iCloud, 'c').toJson()).toEqual({
      preferredStorage: 3,
      cred: 'c',
    });
  });
});

describe('User.fromJson', () => {
  // The null e-mail is treated like a missing one, and the name "googledrive" is written back as
  // the code 1.
  it('fills missing and null members with their defaults', () => {
    const user = User.fromJson({ firstName: 'Ann', email: null, preferredStorage: 'googledrive' });
    expect(user.toJson()).toEqual({
      userId: 0,
      firstName: 'Ann',
      username: '',
      email: '',
      phoneNumber: '',
      preferredStorage: 1,
      cloudStorageCredentials: '',
      phoneStoragePath: '',
    });
  });

  it('writes back what it read, keys in order', () => {
    const json = {
      userId: 9,
      firstName: 'Ann',
      username: 'ann',
      email: 'ann@example.com',
      phoneNumber: '+1 555',
      preferredStorage: 2,
      cloudStorageCredentials: 'cred',
      phoneStoragePath: '/vault',
    };
    // Compares the text because `toEqual` ignores key order, so reordering the keys in `toJson`
    // fails here.
    expect(JSON.stringify(User.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // "9" is not converted to a number and 9.5 is not a whole id. The e-mail 5 is refused too,
  // unlike a numeric `cred`, which becomes text.
  it.each([{ userId: '9' }, { userId: 9.5 }, { email: 5 }, { firstName: true }])(
    'refuses %j',
    (json) => {
      expect(() => User.fromJson(json)).toThrow(TypeError);
    },
  );
});
