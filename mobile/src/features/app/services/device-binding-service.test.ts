/*
 * Checks how the stored entries decide the launch state, with the real storage service over an
 * in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorageService } from '@/core/security/secure-storage-service';
import { AppLaunchState } from '@/features/app/models/app-launch-state';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { DeviceBindingService } from './device-binding-service';

describe('DeviceBindingService.getLaunchState', () => {
  // A numeric bound_user_id is enough for a bound account, even without an installation_id. "five"
  // is not taken as an id, so the installation_id decides: with "abc" the first login is pending,
  // without one the install is fresh.
  it.each([
    [{}, AppLaunchState.freshInstall],
    [{ installation_id: '' }, AppLaunchState.freshInstall],
    [{ installation_id: 'abc' }, AppLaunchState.firstLoginPending],
    [{ installation_id: 'abc', bound_user_id: '5' }, AppLaunchState.boundAccount],
    [{ bound_user_id: '5' }, AppLaunchState.boundAccount],
    [{ installation_id: 'abc', bound_user_id: 'five' }, AppLaunchState.firstLoginPending],
    [{ bound_user_id: 'five' }, AppLaunchState.freshInstall],
  ])('gives %j -> %s', async (entries, expected) => {
    const store = new MemorySecureStore();
    for (const [k, v] of Object.entries(entries)) store.entries.set(k, v);
    const service = new DeviceBindingService(new SecureStorageService(store));
    expect(await service.getLaunchState()).toBe(expected);
  });
});
