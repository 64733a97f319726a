/*
 * Reads and writes the phone's documents directory through expo-file-system. A file object keeps
 * only its name and builds a handle for each operation, so it goes on meaning the same place after
 * a move. Writes are not atomic here, so a careful writer writes a copy and moves it over the
 * original, which moveTo permits by overwriting.
 */
import { File, Paths } from 'expo-file-system';
import type * as Contract from './files';
import type { DocumentFile } from './files';

class ExpoDocumentFile implements DocumentFile {
  constructor(readonly name: string) {}

  // A fresh handle each time: a moved handle would point at its new place.
  private get file(): File {
    return new File(Paths.document, this.name);
  }

  async exists(): Promise<boolean> {
    return this.file.exists;
  }

  async readText(): Promise<string | undefined> {
    const file = this.file;
    return file.exists ? file.text() : undefined;
  }

  async readBytes(): Promise<Uint8Array | undefined> {
    const file = this.file;
    return file.exists ? file.bytes() : undefined;
  }

  async writeText(text: string): Promise<void> {
    this.file.write(text);
  }

  async moveTo(name: string): Promise<void> {
    await this.file.move(new File(Paths.document, name), { overwrite: true });
  }

  async delete(): Promise<void> {
    const file = this.file;
    // Deleting a missing file throws in expo-file-system, while the contract wants nothing to
    // happen.
    if (file.exists) file.delete();
  }
}

export const openDocumentsDirectory: typeof Contract.openDocumentsDirectory = () => ({
  path: decodeURI(Paths.document.uri.replace(/^file:\/\//, '')),
  file: (name) => new ExpoDocumentFile(name),
  writesAtomically: false,
});
