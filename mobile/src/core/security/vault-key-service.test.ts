/*
 * Checks who owns the key bytes, whose vault they belong to, and when lock listeners run. The
 * cases drive a fresh service through unlock and lock, and change the arrays passed in and handed
 * out to prove that none of them is the held one.
 */
import { describe, expect, it } from 'vitest';
import { VaultKeyService } from './vault-key-service';

describe('VaultKeyService', () => {
  it('hands out copies and wipes the held key in place on lock', () => {
    const service = new VaultKeyService();
    const given = new Uint8Array(32).fill(7);
    service.unlock(given, 4);
    // Changes the caller's array after the unlock; the held key must still be all sevens.
    given[0] = 0;
    const copy = service.getUnlockedVaultKey();
    copy[1] = 0;
    const held = service.getUnlockedVaultKey();
    expect(held).toEqual(new Uint8Array(32).fill(7));
    expect(held).not.toBe(service.getUnlockedVaultKey());

    // Reaches past `private` for the held array itself, since a copy could not show the wipe. It
    // is fetched before the lock because `lock` drops the reference.
    const inner = (service as unknown as { _vaultKey: Uint8Array })._vaultKey;
    service.lock();
    expect(inner).toEqual(new Uint8Array(32));
    expect(service.isUnlocked()).toBe(false);
    expect(() => service.getUnlockedVaultKey()).toThrow('Vault is locked.');
    // Locking wipes only the held key; a copy handed out earlier stays as it was, so its receiver
    // has to wipe it.
    expect(copy[2]).toBe(7);
  });

  it('tells whose vault the held key opens, and forgets the owner on lock', () => {
    const service = new VaultKeyService();
    service.unlock(new Uint8Array(32).fill(1), 4);
    expect([service.isUnlockedFor(4), service.isUnlockedFor(5)]).toEqual([true, false]);
    service.unlock(new Uint8Array(32).fill(2), 5);
    expect([service.isUnlockedFor(4), service.isUnlockedFor(5)]).toEqual([false, true]);
    service.lock();
    expect(service.isUnlockedFor(5)).toBe(false);
  });

  it('starts locked, and lock while locked does nothing', () => {
    const service = new VaultKeyService();
    expect(service.isUnlocked()).toBe(false);
    service.lock();
    // `String` includes the error's name in the text, which `toThrow` with a message does not
    // compare.
    expect(String(catchError(() => service.getUnlockedVaultKey()))).toBe(
      'Exception: Vault is locked.',
    );
  });
});

describe('VaultKeyService lock listeners', () => {
  it('hears every lock after the key is wiped, until it unsubscribes', () => {
    const service = new VaultKeyService();
    service.unlock(new Uint8Array(32).fill(1), 7);
    const heard: boolean[] = [];
    // Records the state at the moment of the call, so false proves that the key was already gone
    // when the listener ran.
    const unsubscribe = service.onLock(() => heard.push(service.isUnlocked()));
    service.lock();
    // Nothing is held any more, yet listeners are called again, which accounts for the second
    // entry in `heard`.
    service.lock();
    unsubscribe();
    service.unlock(new Uint8Array(32).fill(2), 7);
    service.lock();
    expect(heard).toEqual([false, false]);
  });

  it('hears a held key replaced by another, after it is wiped', () => {
    const service = new VaultKeyService();
    const heard: boolean[] = [];
    service.onLock(() => heard.push(service.isUnlocked()));
    service.unlock(new Uint8Array(32).fill(1), 7);
    // The first unlock replaces no key, so there is nothing to announce.
    expect(heard).toEqual([]);
    service.unlock(new Uint8Array(32).fill(2), 8);
    expect(heard).toEqual([false]);
    expect(service.isUnlockedFor(8)).toBe(true);
  });
});

/**
 * Returns what the action throws, and throws itself when the action succeeds, so a missing failure
 * cannot pass unnoticed.
 */
function catchError(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  throw new Error('Expected a failure.');
}
