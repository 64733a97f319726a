/*
 * Joins the installation id with what the platform source reports into one UserDevice for the
 * given account, reading the three parts one after another.
 */
import type { DeviceInfoSource } from '@/platform/device/device-info';
import type { InstallationService } from './installation-service';
import { UserDevice } from './models/user-device';

export class DeviceInfoService {
  constructor(
    private readonly installation: InstallationService,
    private readonly source: DeviceInfoSource,
  ) {}

  /** Creates the installation id when there is none yet. */
  async buildDeviceModel(userId: number): Promise<UserDevice> {
    const installationId = await this.installation.getOrCreateInstallationId();
    const appVersion = await this.source.getAppVersion();
    const device = await this.source.getDevice();
    // Brand "samsung" and model "SM-S921B" give "samsung SM-S921B"; an app version of null becomes
    // an empty string.
    return new UserDevice({
      userId,
      installationId,
      platform: device.platform,
      deviceName: `${device.brand} ${device.model}`,
      appVersion: appVersion ?? '',
    });
  }
}
