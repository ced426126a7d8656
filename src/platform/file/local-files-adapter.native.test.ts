/*
 * Runs the phone's file adapter against a small file system held in memory, where a file is no
 * more than its URI in a shared set. The mocked classes read and change that set, so a test sets
 * up files by adding paths and sees copies and removals by looking at what is left. The set is
 * emptied before each test.
 */
import { UnreadableFileError, type FileUpload } from './local-files';
import { createLocalFiles } from './local-files-adapter.native';

/**
 * The mock factory runs while the imports load, before this set exists, so only getters and
 * methods may touch it, not the factory's own top level.
 */
const mockFiles = new Set<string>();

jest.mock('expo-crypto', () => ({ randomUUID: () => 'copy-1' }));

jest.mock('expo-file-system', () => {
  const joined = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      const path = joined(parts);
      if (!path.startsWith('file://')) throw new Error(`Not a file URI: ${path}`);
      this.uri = path;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    async bytes() {
      if (!this.exists) throw new Error('No such file');
      return new TextEncoder().encode(this.uri);
    }
    copy(to: File) {
      if (!this.exists) throw new Error('No such file');
      mockFiles.add(to.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = joined(parts);
    }
    /**
     * The closing slash keeps a folder from matching a sibling whose name merely starts the same.
     */
    get exists() {
      return [...mockFiles].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const path of [...mockFiles])
        if (path.startsWith(`${this.uri}/`)) mockFiles.delete(path);
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///documents') } };
});

describe('local files on the phone', () => {
  beforeEach(() => mockFiles.clear());

  const uploadText = async (upload: FileUpload) =>
    new TextDecoder().decode(
      upload instanceof Blob ? await upload.arrayBuffer() : await upload.bytes(),
    );

  it('reads a file that is there whole for the upload', async () => {
    mockFiles.add('file:///cache/a.jpg');
    const upload = await createLocalFiles().readForUpload('file:///cache/a.jpg');
    expect([upload.size, await uploadText(upload)]).toEqual([19, 'file:///cache/a.jpg']);
  });

  // The first path fails the adapter's existence check, the second makes the File constructor
  // throw; both must surface as the same error type.
  it.each([
    ['a file deleted since it was picked', 'file:///cache/gone.jpg'],
    ['a path the file system does not take', 'content-less'],
  ])('fails on %s before anything is sent', async (_case, path) => {
    await expect(createLocalFiles().readForUpload(path)).rejects.toBeInstanceOf(
      UnreadableFileError,
    );
  });

  it('keeps a copy of a picked file in the document folder, and removes the folder of copies', async () => {
    mockFiles.add('file:///cache/ImagePicker/a.jpg');
    const files = createLocalFiles();
    const copy = await files.keepCopy('file:///cache/ImagePicker/a.jpg', 'drafts-hazard');
    expect(copy).toBe('file:///documents/kept/drafts-hazard/copy-1-a.jpg');
    // With the source gone, the read below can succeed only from the copy.
    mockFiles.delete('file:///cache/ImagePicker/a.jpg');
    expect(await uploadText(await files.readForUpload(copy))).toBe(copy);

    await files.removeCopies('drafts-hazard');
    await files.removeCopies('drafts-hazard');
    expect([...mockFiles]).toEqual([]);
  });
});
