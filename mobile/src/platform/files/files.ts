/** A file of the app's documents directory, read and written whole. */
export interface DocumentFile {
  readonly name: string;
  exists(): Promise<boolean>;
  /** The content as UTF-8 text; undefined when there is no file. */
  readText(): Promise<string | undefined>;
  /** The content as bytes; undefined when there is no file. */
  readBytes(): Promise<Uint8Array | undefined>;
  /** Replaces the whole content with the UTF-8 text, creating the file when needed. */
  writeText(text: string): Promise<void>;
  /** Moves this file onto the file `name` of the same directory, replacing it. */
  moveTo(name: string): Promise<void>;
  /** Removes the file; nothing happens when there is none. */
  delete(): Promise<void>;
}

/** The platform's application documents directory. */
export interface DocumentsDirectory {
  /** The directory's full path as the person would name it. */
  readonly path: string;
  file(name: string): DocumentFile;
  /**
   * Whether `writeText` replaces a file all at once, so that a write cut short leaves the
   * previous content whole; where it does not, a writer must write a copy and move it over.
   */
  readonly writesAtomically: boolean;
}

export declare function openDocumentsDirectory(): DocumentsDirectory;
