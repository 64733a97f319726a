import { AppException } from '@/core/utils/app-exception';
import type { ICloudContainer } from './icloud-container';

const unavailable = () =>
  Promise.reject(new AppException('iCloud is not available on this device.'));

/** The container where the app has no iCloud module: every call fails and says why. */
export function openICloudContainer(_containerId: string): ICloudContainer {
  return { listFiles: unavailable, upload: unavailable };
}
