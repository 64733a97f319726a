import Constants from 'expo-constants';
import * as Device from 'expo-device';
import type * as Contract from './device-info';
import type { DeviceInfoSource } from './device-info';

// A browser has no brand: its maker, or else its operating system, stands in.
const source: DeviceInfoSource = {
  getAppVersion: async () => Constants.expoConfig?.version,
  getDevice: async () => ({
    platform: 'Web',
    brand: Device.manufacturer ?? (Device.osName || 'Unknown'),
    model: Device.modelName ?? 'browser',
  }),
};

export const openDeviceInfoSource: typeof Contract.openDeviceInfoSource = () => source;
