/*
 * Describes the phone from Expo's constants: a null brand or model becomes an empty string, a null
 * version undefined, as the contract has no null.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';
import type * as Contract from './device-info';
import type { DeviceInfoSource } from './device-info';

const source: DeviceInfoSource = {
  getAppVersion: async () => Application.nativeApplicationVersion ?? undefined,
  getDevice: async () => ({
    platform: Platform.OS === 'ios' ? 'iOS' : 'Android',
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
  }),
};

/**
 * Calls share one source, which holds no state of its own.
 */
export const openDeviceInfoSource: typeof Contract.openDeviceInfoSource = () => source;
