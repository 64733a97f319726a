/** Raised by every call of a container on a platform that has no iCloud. */
export class ICloudUnavailableError extends Error {
  override name = 'ICloudUnavailableError';

  constructor() {
    super('iCloud is not available on this device.');
  }
}
