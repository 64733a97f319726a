/** The app's document container in the user's iCloud Drive. */
export interface ICloudContainer {
  /** The relative paths of the files in the container. */
  listFiles(): Promise<readonly string[]>;
  /** Creates or replaces the file at `relativePath` with the bytes. */
  upload(relativePath: string, bytes: Uint8Array): Promise<void>;
}

export declare function openICloudContainer(containerId: string): ICloudContainer;
