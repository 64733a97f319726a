import type { UserDeviceJson } from '@brimlo/contract/records/user-device';

/** This installation as a device of the account. */
export class UserDevice {
  constructor(
    readonly userId: number,
    readonly installationId: string,
    readonly platform: string,
    /** Brand, one space, model. */
    readonly deviceName: string,
    readonly appVersion: string,
  ) {}

  toJson(): UserDeviceJson {
    return {
      userId: this.userId,
      installationId: this.installationId,
      platform: this.platform,
      deviceName: this.deviceName,
      appVersion: this.appVersion,
    };
  }
}
