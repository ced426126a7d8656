/** A file's bytes, read whole, as a phone hands them to an upload form. */
export interface FileBytes {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** A file ready to go into an upload form: a `Blob` on the web, its bytes on a phone. */
export type FileUpload = Blob | FileBytes;

/** Thrown when a local file cannot be read: deleted since it was picked, or never there. */
export class UnreadableFileError extends Error {
  override name = 'UnreadableFileError';

  constructor(readonly path: string) {
    super(`The file at ${path} cannot be read`);
  }
}

/** The device's local files. */
export interface LocalFiles {
  /** Checks that the whole file can be read; rejects with `UnreadableFileError` otherwise. */
  readForUpload(path: string): Promise<FileUpload>;
  /**
   * A copy of a picked file among the app's own files, under `folder`, which outlives the
   * picker's cache; gives the copy's path. Where picked files cannot be copied (the web), the
   * path given.
   */
  keepCopy(path: string, folder: string): Promise<string>;
  /** Removes every copy kept under `folder`. */
  removeCopies(folder: string): Promise<void>;
}
