import type { ApiService } from '@/core/api/api-service';
import type { DeviceInfoService } from './device-info-service';

/** Reports this installation to the backend as a device of the account. */
export class DeviceService {
  constructor(
    private readonly api: ApiService,
    private readonly deviceInfo: DeviceInfoService,
  ) {}

  /** At registration with the registration proof; later with the account's token. */
  async registerDevice(userId: number, registrationProof?: string): Promise<void> {
    const device = await this.deviceInfo.buildDeviceModel(userId);
    await this.api.post('/device/register', { ...device.toJson() }, { registrationProof });
  }

  async resetDevice(userId: number, installationId: string): Promise<void> {
    const path = '/device/{installationId}/{userId}/reset'
      .replace('{installationId}', () => encodeURIComponent(installationId))
      .replace('{userId}', () => String(userId));
    await this.api.delete(path);
  }
}
