import { describe, expect, it } from 'vitest';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import type { SessionStatus } from '@/core/security/session-status';
import { VaultKeyService } from '@/core/security/vault-key-service';
import { VaultResumeService } from '@/core/security/vault-resume-service';
import { ManualAppLifecycle } from '@/platform/lifecycle/testing/manual-app-lifecycle';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { AppLifecycleService } from './app-lifecycle-service';
import { AutoLockService } from './auto-lock-service';

/**
 * Starts with an unlocked vault and a service already subscribed. The asked counter shows how
 * often the resume check consulted the session.
 */
function setup(loggedIn: () => Promise<boolean>, store = new MemorySecureStore()) {
  const vaultKeys = new VaultKeyService();
  vaultKeys.unlock(new Uint8Array(32).fill(7), 1);
  const lines: string[] = [];
  let asked = 0;
  const auth: SessionStatus = {
    isLoggedIn: () => {
      asked++;
      return loggedIn();
    },
  };
  const events = new ManualAppLifecycle();
  const service = new AppLifecycleService(
    new VaultResumeService(auth, vaultKeys, (l) => lines.push(l)),
    events,
    new AutoLockService(vaultKeys, new SecureStorageService(store)),
  );
  service.start();
  return { vaultKeys, lines, events, asked: () => asked };
}

/**
 * The service does not await its work on an event. A zero timeout fires after the pending promise
 * callbacks, so the checks have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppLifecycleService', () => {
  it('looks at the session on every return to the foreground and leaves the vault open', async () => {
    const { vaultKeys, lines, events, asked } = setup(async () => true);
    events.emit('resumed');
    // No background state came before, so auto-lock has no start time and leaves the vault alone.
    events.emit('resumed');
    await settle();
    expect(asked()).toBe(2);
    expect(lines).toEqual(['Resumed with the vault unlocked', 'Resumed with the vault unlocked']);
    expect(vaultKeys.getUnlockedVaultKey()).toEqual(new Uint8Array(32).fill(7));
  });

  // Paused and hidden do note the time of leaving, but none of these four states asks for the
  // session.
  it.each(['inactive', 'hidden', 'paused', 'detached'] as const)('ignores %s', async (state) => {
    const { events, asked } = setup(async () => true);
    events.emit(state);
    await settle();
    expect(asked()).toBe(0);
  });

  // The service swallows the rejection; left unhandled, it would fail the test run.
  it('survives a failing session check without changing anything', async () => {
    const { vaultKeys, lines, events } = setup(async () => {
      throw new Error('keystore unavailable');
    });
    events.emit('resumed');
    await settle();
    expect(lines).toEqual([]);
    expect(vaultKeys.isUnlocked()).toBe(true);
  });

  it('locks on return from the background when the setting says immediately', async () => {
    const store = new MemorySecureStore();
    store.entries.set('lock_after_minutes', '0');
    const { vaultKeys, events } = setup(async () => true, store);
    // Inactive does not count as background, so even a limit of 0 minutes does not lock on this
    // return.
    events.emit('inactive');
    events.emit('resumed');
    await settle();
    expect(vaultKeys.isUnlocked()).toBe(true);
    // Paused records the time; on return the time away is not below 0 minutes, so the vault locks.
    events.emit('paused');
    events.emit('resumed');
    await settle();
    expect(vaultKeys.isUnlocked()).toBe(false);
  });
});
