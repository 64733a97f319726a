import type * as Contract from './files';
import type { DocumentFile } from './files';

const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';

/** A file at the root of the origin private file system. */
class OpfsDocumentFile implements DocumentFile {
  constructor(
    readonly name: string,
    private readonly root: () => Promise<FileSystemDirectoryHandle>,
  ) {}

  async exists(): Promise<boolean> {
    return (await this.handle()) !== undefined;
  }

  async readText(): Promise<string | undefined> {
    const handle = await this.handle();
    return handle && (await handle.getFile()).text();
  }

  async readBytes(): Promise<Uint8Array | undefined> {
    const handle = await this.handle();
    return handle && new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async writeText(text: string): Promise<void> {
    await write(await this.createHandle(this.name), text);
  }

  // Written through a writable stream, the target changes only when the stream closes.
  async moveTo(name: string): Promise<void> {
    const source = await this.handle();
    if (!source) throw new DOMException(`No file "${this.name}" to move.`, 'NotFoundError');
    await write(await this.createHandle(name), await source.getFile());
    await this.delete();
  }

  async delete(): Promise<void> {
    try {
      await (await this.root()).removeEntry(this.name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async handle(): Promise<FileSystemFileHandle | undefined> {
    try {
      return await (await this.root()).getFileHandle(this.name);
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  private async createHandle(name: string): Promise<FileSystemFileHandle> {
    return (await this.root()).getFileHandle(name, { create: true });
  }
}

// The writable stream writes to a swap file and commits only on close, so an interrupted
// write leaves the previous content whole.
async function write(handle: FileSystemFileHandle, content: string | Blob): Promise<void> {
  const stream = await handle.createWritable();
  try {
    await stream.write(content);
    await stream.close();
  } catch (error) {
    await stream.abort().catch(() => undefined);
    throw error;
  }
}

export const openDocumentsDirectory: typeof Contract.openDocumentsDirectory = () => {
  let root: Promise<FileSystemDirectoryHandle> | undefined;
  const getRoot = () => {
    root ??= navigator.storage.getDirectory();
    return root;
  };
  return {
    // The origin private file system has no path of its own: name it and the site it belongs to.
    path: `browser-private-storage://${location.host}/`,
    file: (name) => new OpfsDocumentFile(name, getRoot),
    // A writable stream commits only when it closes.
    writesAtomically: true,
  };
};
