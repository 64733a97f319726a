/*
 * Checks when a return from the background locks the vault, using a clock moved by hand instead of
 * real waiting. Each case starts with an unlocked vault and an optional stored limit, and counts
 * the automatic lock notifications.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { AutoLockService } from './auto-lock-service';

function setup(stored?: string) {
  let now = Date.parse('2026-12-20T10:00:00Z');
  const store = new MemorySecureStore();
  if (stored !== undefined) store.entries.set('lock_after_minutes', stored);
  const vaultKeys = new VaultKeyService();
  vaultKeys.unlock(new Uint8Array(32).fill(3), 1);
  const service = new AutoLockService(vaultKeys, new SecureStorageService(store), {
    now: () => new Date(now),
  });
  let autoLocks = 0;
  service.onAutoLock(() => autoLocks++);
  return {
    service,
    vaultKeys,
    autoLocks: () => autoLocks,
    // One whole trip: leave, move the clock, come back.
    away: async (seconds: number) => {
      service.wentToBackground();
      now += seconds * 1000;
      await service.cameBack();
    },
  };
}

describe('AutoLockService', () => {
  // The limit itself already locks: with "1" stored, 59 s keeps the vault open and 60 s closes it.
  // With nothing stored, or with the unsupported "7", the limit is 15 minutes, or 900 s.
  it.each<[string | undefined, number, boolean]>([
    [undefined, 15 * 60 - 1, false],
    [undefined, 15 * 60, true],
    ['1', 59, false],
    ['1', 60, true],
    ['0', 0, true],
    ['60', 59 * 60, false],
    ['never', 24 * 60 * 60, false],
    ['7', 15 * 60, true],
  ])('with "%s" stored, %i s away locks: %s', async (stored, seconds, locks) => {
    const { vaultKeys, away, autoLocks } = setup(stored);
    await away(seconds);
    expect(vaultKeys.isUnlocked()).toBe(!locks);
    expect(autoLocks()).toBe(locks ? 1 : 0);
  });

  // Two trips of 40 s would pass the 60 s limit if added up, but each return clears the start
  // time. Only the single trip of 61 s locks.
  it('counts from the first background state and not across separate trips', async () => {
    const { service, vaultKeys, away } = setup('1');
    service.wentToBackground();
    await away(40);
    expect(vaultKeys.isUnlocked()).toBe(true);
    await away(40);
    expect(vaultKeys.isUnlocked()).toBe(true);
    await away(61);
    expect(vaultKeys.isUnlocked()).toBe(false);
  });

  it('does nothing for a vault already locked, or a return without leaving', async () => {
    const { service, vaultKeys, autoLocks, away } = setup('0');
    await service.cameBack();
    expect(vaultKeys.isUnlocked()).toBe(true);
    // A lock from elsewhere does not notify the listeners, and the later return finds nothing to
    // lock, so the count stays 0.
    vaultKeys.lock();
    await away(10);
    expect(autoLocks()).toBe(0);
  });
});
