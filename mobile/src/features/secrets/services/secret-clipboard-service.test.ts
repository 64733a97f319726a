/*
 * Checks when a copied secret leaves the clipboard, using the real settings service over an
 * in-memory store. Fake timers replace the waiting, so the cases of a whole day finish at once.
 * The tests store a delay through setup, copy, move the clock and then read the clipboard text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { MemoryClipboard } from '@/platform/clipboard/testing/memory-clipboard';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { SecretClipboardService } from './secret-clipboard-service';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(stored?: string) {
  const store = new MemorySecureStore();
  // Without an argument the key stays absent, which is the case of a person who never chose a
  // time; the table expects no clearing then.
  if (stored !== undefined) store.entries.set('clear_clipboard_after_seconds', stored);
  const clipboard = new MemoryClipboard();
  return {
    clipboard,
    service: new SecretClipboardService(clipboard, new SecureStorageService(store)),
  };
}

describe('SecretClipboardService', () => {
  it.each<[string | undefined, number, string]>([
    ['30', 29, 'hunter2'],
    ['30', 30, ''],
    ['60', 59, 'hunter2'],
    ['300', 300, ''],
    ['never', 24 * 60 * 60, 'hunter2'],
    [undefined, 24 * 60 * 60, 'hunter2'],
  ])('with "%s" stored, the clipboard after %i s holds "%s"', async (stored, seconds, left) => {
    const { clipboard, service } = setup(stored);
    await service.copy('hunter2');
    // The async form also lets promises settle between timers: the clearing reads the clipboard
    // before it writes, so its result is not there right when the timer fires.
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    expect(clipboard.text).toBe(left);
  });

  it('leaves alone what the person copied since', async () => {
    const { clipboard, service } = setup('30');
    await service.copy('hunter2');
    clipboard.text = 'a shopping list';
    await vi.advanceTimersByTimeAsync(30_000);
    expect(clipboard.text).toBe('a shopping list');
  });

  it('counts the time of the latest copy', async () => {
    const { clipboard, service } = setup('30');
    await service.copy('first');
    await vi.advanceTimersByTimeAsync(20_000);
    await service.copy('second');
    await vi.advanceTimersByTimeAsync(20_000);
    // 40 s have passed since the first copy but only 20 s since the second, so the value stays; 10
    // s more complete the 30 s.
    expect(clipboard.text).toBe('second');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(clipboard.text).toBe('');
  });
});
