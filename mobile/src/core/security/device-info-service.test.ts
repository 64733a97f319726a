/*
 * Builds the device model from a fixed Android device and an empty in-memory store, once with an
 * app version and once with null, and compares its JSON with the id found in the store afterwards.
 */
import { describe, expect, it } from 'vitest';
import { FixedDeviceInfo } from '@/platform/device/testing/fixed-device-info';
import { MemorySecureStore } from '@/platform/secure-store/testing/memory-secure-store';
import { DeviceInfoService } from './device-info-service';
import { InstallationService } from './installation-service';
import { SecureStorageService } from './secure-storage-service';

describe('DeviceInfoService.buildDeviceModel', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    [null, ''],
  ])('describes the device with app version %j as %j', async (version, appVersion) => {
    const store = new MemorySecureStore();
    const service = new DeviceInfoService(
      new InstallationService(new SecureStorageService(store)),
      new FixedDeviceInfo({ platform: 'Android', brand: 'samsung', model: 'SM-S921B' }, version),
    );
    const device = await service.buildDeviceModel(12);
    expect(device.toJson()).toEqual({
      userId: 12,
      installationId: store.entries.get('installation_id'),
      platform: 'Android',
      deviceName: 'samsung SM-S921B',
      appVersion,
    });
    // The comparison above would also pass with both ids undefined; the length check rules that
    // out.
    expect(device.installationId).toHaveLength(36);
  });
});
