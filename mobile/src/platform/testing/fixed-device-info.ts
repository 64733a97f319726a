/*
 * Answers from the values given to the constructor, or from its defaults when none are given.
 */
import type { DeviceDescription, DeviceInfoSource } from '../device-info';

/** A device that always describes itself the same way. */
export class FixedDeviceInfo implements DeviceInfoSource {
  constructor(
    readonly device: DeviceDescription = { platform: 'Android', brand: 'Google', model: 'Pixel 8' },
    readonly appVersion: string | undefined = '1.0.0',
  ) {}

  async getAppVersion(): Promise<string | undefined> {
    return this.appVersion;
  }

  async getDevice(): Promise<DeviceDescription> {
    // A copy, so a caller that changes the answer does not alter the next one.
    return { ...this.device };
  }
}
