/*
 * Holds the device record in the shape of the backend contract. The constructor copies the named
 * fields one by one without checking them, so extra properties of the argument are dropped and
 * toJson returns a new plain object.
 */
import type { UserDeviceJson } from '@brimlo/contract/records/user-device';

/** This installation as a device of the account. */
export class UserDevice {
  readonly userId: number;
  readonly installationId: string;
  readonly platform: string;
  /** Brand, one space, model. */
  readonly deviceName: string;
  readonly appVersion: string;

  constructor(fields: Readonly<UserDeviceJson>) {
    this.userId = fields.userId;
    this.installationId = fields.installationId;
    this.platform = fields.platform;
    this.deviceName = fields.deviceName;
    this.appVersion = fields.appVersion;
  }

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
