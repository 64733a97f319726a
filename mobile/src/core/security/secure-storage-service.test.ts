/*
 * Checks how SecureStorageService and InstallationService turn values into stored text and back,
 * over a store kept in memory. Cases write to the store's `entries` map to plant text that the
 * service itself would not write, and read it to fix the exact key names and text forms. Each case
 * gets its own store from `setup`, so nothing carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { InstallationService } from './installation-service';
import { SecureStorageService } from './secure-storage-service';

function setup() {
  const store = new MemorySecureStore();
  return { store, storage: new SecureStorageService(store) };
}

describe('SecureStorageService', () => {
  // The text must be an optional sign and digits from end to end, so '4a2' and '1.5' are refused
  // whole instead of being cut to 4 and 1. The run of nines passes that pattern but is beyond the
  // safe integers, so it is refused too.
  it.each([
    ['42', 42],
    ['007', 7],
    ['-3', -3],
    ['4a2', undefined],
    ['', undefined],
    ['1.5', undefined],
    ['99999999999999999999', undefined],
  ])('reads a stored bound user id %j as %j', async (text, expected) => {
    const { store, storage } = setup();
    store.entries.set('bound_user_id', text);
    expect(await storage.getBoundUserId()).toBe(expected);
  });

  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['false', false],
    ['yes', false],
  ])('reads the biometric flag %j as %j', async (text, expected) => {
    const { store, storage } = setup();
    store.entries.set('biometric_enabled', text);
    expect(await storage.getBiometricEnabled()).toBe(expected);
  });

  it('keeps the binding and the biometric flag under their keys', async () => {
    const { store, storage } = setup();
    // Nothing is stored yet, and a missing flag must read as off, not as undefined.
    expect(await storage.getBiometricEnabled()).toBe(false);
    await storage.bindUser('Ann@Example.com', 12);
    await storage.setBiometricEnabled(true);
    expect(Object.fromEntries(store.entries)).toEqual({
      bound_user_id: '12',
      bound_email: 'Ann@Example.com',
      biometric_enabled: 'true',
    });
    expect(await storage.getBoundUserId()).toBe(12);
    expect(await storage.getBoundEmail()).toBe('Ann@Example.com');
  });

  it('forgets everything, tokens included, on deleteAll', async () => {
    const { store, storage } = setup();
    await storage.saveInstallationId('id');
    await storage.bindUser('a@b.co', 1);
    await storage.setBiometricEnabled(true);
    // Planted directly, as this service has no method for tokens: deleteAll must empty the whole
    // store, not just the keys this service knows.
    store.entries.set('access_token', 'x');
    await storage.deleteAll();
    expect(store.entries.size).toBe(0);
    expect(await storage.getInstallationId()).toBeUndefined();
    expect(await storage.getBoundUserId()).toBeUndefined();
    expect(await storage.getBoundEmail()).toBeUndefined();
    expect(await storage.getBiometricEnabled()).toBe(false);
  });
});

describe('InstallationService', () => {
  it('creates a version 4 UUID once and then returns it', async () => {
    const { store, storage } = setup();
    const service = new InstallationService(storage);
    const id = await service.getOrCreateInstallationId();
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await service.getOrCreateInstallationId()).toBe(id);
    expect(store.entries.get('installation_id')).toBe(id);
  });

  it('sets the version and variant bits whatever the random bytes are', async () => {
    const { storage } = setup();
    // With 0xff everywhere, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf, hence the groups "4fff" and "bfff".
    const service = new InstallationService(storage, (n) => new Uint8Array(n).fill(0xff));
    expect(await service.getOrCreateInstallationId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });

  it('replaces an empty stored id', async () => {
    const { store, storage } = setup();
    // An empty string is not undefined, so a check for a missing entry alone would hand it out as
    // the id.
    store.entries.set('installation_id', '');
    const id = await new InstallationService(storage).getOrCreateInstallationId();
    expect(id).toHaveLength(36);
    expect(store.entries.get('installation_id')).toBe(id);
  });
});
