export interface DeviceDescription {
  /** "Android", "iOS" or "Web". */
  platform: string;
  brand: string;
  model: string;
}

/** The device's brand and model and the app's version name. */
export interface DeviceInfoSource {
  /** Undefined when the platform gives no version name. */
  getAppVersion(): Promise<string | undefined>;
  getDevice(): Promise<DeviceDescription>;
}

export declare function openDeviceInfoSource(): DeviceInfoSource;
