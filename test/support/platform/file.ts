import { UnreadableFileError, type LocalFiles } from '@/platform/file/local-files';

/**
 * Files held in memory by path; a path not held is unreadable. It keeps copies as a phone does,
 * or, told so, gives back the path as the web does.
 */
export class MemoryLocalFiles implements LocalFiles {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly options: { keepsCopies: boolean } = { keepsCopies: true }) {}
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

  /** Copies under `kept/<folder>/`, as a phone keeps them. */
  async keepCopy(path: string, folder: string): Promise<string> {
    if (!this.options.keepsCopies) return path;
    const file = this.files.get(path);
    if (file === undefined) throw new UnreadableFileError(path);
    const copy = `kept/${folder}/${path.split('/').pop() ?? path}`;
    this.files.set(copy, file);
    return copy;
  }

  async removeCopies(folder: string): Promise<void> {
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`kept/${folder}/`)) this.files.delete(path);
    }
  }

  /** The paths held, in the order they were added. */
  get paths(): string[] {
    return [...this.files.keys()];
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
