/** A file being written piece by piece; `close` finishes it, `abort` throws it away. */
export interface FileWriter {
  /**
   * Appends the chunks, in order, as one write. The caller starts the next write only once this
   * one has resolved: writes to one file never run at the same time.
   */
  write(chunks: readonly Uint8Array[]): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/**
 * The app's private files: paths are plain absolute paths with "/" separators. The phone backs
 * them with the documents directory, the web with the Origin Private File System. Every
 * implementation holds to one contract: test/mediaFilesContract.ts.
 */
export interface MediaFiles {
  /** The app's documents directory; fails when the platform has none. */
  documentsPath(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes; null when there is no file at `path`. Fails when it cannot tell. */
  size(path: string): Promise<number | null>;
  /** Creates the last level of `path`; its parent exists. Nothing happens when it exists. */
  makeDirectory(path: string): Promise<void>;
  /** The names of the files and directories directly in `path`; none when there is no such directory. */
  list(path: string): Promise<string[]>;
  /** Deletes a file; fails when there is none. */
  remove(path: string): Promise<void>;
  /** Renames a file, replacing whatever stands at `to`. */
  move(from: string, to: string): Promise<void>;
  /**
   * Creates (or empties) a file for writing; with `append`, keeps what the file holds and writes
   * after it (creating it when there is none). `abort` removes the file either way.
   */
  createWriter(path: string, options?: { append?: boolean }): Promise<FileWriter>;
  /** The file's text (UTF-8); null when there is no file at `path`. */
  readText(path: string): Promise<string | null>;
  /** Writes `text` (UTF-8) as the whole file, replacing it. */
  writeText(path: string, text: string): Promise<void>;
  /**
   * A URI the audio player and the image view can load the file from; fails when there is no
   * file at `path`. On the web each call makes a new object URL that holds the file in memory
   * until `releaseUri`.
   */
  uriFor(path: string): Promise<string>;
  /** Frees a URI made by `uriFor` once nothing plays or shows it any more. */
  releaseUri(uri: string): void;
  /**
   * The bytes the app may still write: the disk's free space on the phone, what is left of the
   * origin's quota on the web. Null when the platform cannot tell.
   */
  freeSpace(): Promise<number | null>;
}
