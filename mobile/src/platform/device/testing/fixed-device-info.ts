import type { DeviceDescription, DeviceInfoSource } from '@/platform/device/device-info';

/** A device that always describes itself the same way. */
export class FixedDeviceInfo implements DeviceInfoSource {
  constructor(
    readonly device: DeviceDescription = { platform: 'Android', brand: 'Google', model: 'Pixel 8' },
    /** Null stands for a platform that gives no version name. */
    readonly appVersion: string | null = '1.0.0',
  ) {}

  async getAppVersion(): Promise<string | undefined> {
    return this.appVersion ?? undefined;
  }

  async getDevice(): Promise<DeviceDescription> {
    return { ...this.device };
  }
}
