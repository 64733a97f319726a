/*
 * Implements the documents contract on Node's file system. A file object holds just its name and
 * directory, so its calls go to the disk afresh and two objects of one name see the same content.
 * For the existence check, the reads and delete, a missing file is an answer and not an error;
 * other failures reach the caller.
 */
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DocumentFile, DocumentsDirectory } from '@/platform/files/files';

const isNotFound = (error: unknown) => (error as NodeJS.ErrnoException).code === 'ENOENT';

export class NodeDocumentFile implements DocumentFile {
  constructor(
    readonly name: string,
    readonly directory: string,
  ) {}

  get path(): string {
    return join(this.directory, this.name);
  }

  async exists(): Promise<boolean> {
    try {
      // A directory of that name counts as no file.
      return (await stat(this.path)).isFile();
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readText(): Promise<string | undefined> {
    const bytes = await this.readBytes();
    // An empty file gives an empty array, which is truthy and decodes to an empty text; undefined
    // is left for a missing file.
    return bytes && new TextDecoder().decode(bytes);
  }

  async readBytes(): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.path));
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async writeText(text: string): Promise<void> {
    // With recursive set, a directory that already exists is no error, so this can run before
    // every write.
    await mkdir(this.directory, { recursive: true });
    await writeFile(this.path, text, 'utf8');
  }

  async moveTo(name: string): Promise<void> {
    // Rename replaces an existing target; a missing source rejects, unlike in the reads and
    // delete.
    await rename(this.path, join(this.directory, name));
  }

  async delete(): Promise<void> {
    await rm(this.path, { force: true });
  }
}

/** A documents directory on disk, made when a file is first written. */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  // writeFile truncates first; a write cut short leaves part of the text.
  readonly writesAtomically: boolean = false;

  constructor(readonly path: string) {}

  file(name: string): NodeDocumentFile {
    return new NodeDocumentFile(name, this.path);
  }
}
