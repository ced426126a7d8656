import { UnreadableFileError, type LocalFiles } from './local-files';

/** Files held in memory by path; a path not held is unreadable. */
export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Blob>();
  /** Every path asked for, in order. */
  readonly reads: string[] = [];

  put(path: string, bytes: Uint8Array | string, type = 'image/png'): this {
    this.files.set(path, new Blob([bytes as BlobPart], { type }));
    return this;
  }

  delete(path: string): this {
    this.files.delete(path);
    return this;
  }

  async readForUpload(path: string): Promise<Blob> {
    this.reads.push(path);
    const file = this.files.get(path);
    if (file === undefined) throw new UnreadableFileError(path);
    return file;
  }
}

/** The first bytes of a PNG, enough for the local server to serve it back as one. */
export const pngBytes = (marker: number) =>
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, marker, 0, 0, 0]);
