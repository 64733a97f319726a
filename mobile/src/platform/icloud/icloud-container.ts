import { ICloudUnavailableError } from './icloud-unavailable-error';

/** The app's document container in the user's iCloud Drive. */
export interface ICloudContainer {
  /** False where the device has no iCloud for the app: every call then fails and says why. */
  readonly isAvailable: boolean;
  /** The relative paths of the files in the container. */
  listFiles(): Promise<readonly string[]>;
  /** Creates or replaces the file at `relativePath` with the bytes. */
  upload(relativePath: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at `relativePath`; undefined when the container has none. */
  download(relativePath: string): Promise<Uint8Array | undefined>;
}

const unavailable = () => Promise.reject(new ICloudUnavailableError());

/**
 * No iCloud module is built into the app yet, so every platform, iOS too, gets a container
 * whose every call fails and says why.
 */
export function openICloudContainer(_containerId: string): ICloudContainer {
  return { isAvailable: false, listFiles: unavailable, upload: unavailable, download: unavailable };
}
