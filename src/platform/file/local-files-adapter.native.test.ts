/*
 * Tests the phone's local files against a mocked expo-file-system whose whole disk is a set of
 * file URIs. The mock's File and Directory read and change that set, so a test places a file by
 * adding its URI and sees the outcome in what the set holds afterwards. Contents are not modelled,
 * only presence.
 */
import { UnreadableFileError } from './local-files';
import { createLocalFiles } from './local-files-adapter.native';

/**
 * Jest lifts the mock factories above the imports and lets them use outside names only if these
 * begin with mock. A factory can run before this set exists, so only methods called later may
 * touch it.
 */
const mockFiles = new Set<string>();

// A fixed id makes the name of a kept copy predictable: copy-1-a.jpg.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'copy-1' }));

jest.mock('expo-file-system', () => {
  // Joins texts and File or Directory objects alike, as the adapter passes both: a directory and a
  // name give one URI.
  const joined = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      const path = joined(parts);
      // Throwing from the constructor lets the test with content-less reach the adapter's catch
      // around new File.
      if (!path.startsWith('file://')) throw new Error(`Not a file URI: ${path}`);
      this.uri = path;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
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
    get exists() {
      // A directory counts as there only while some file lies under it, so create has nothing to
      // do.
      return [...mockFiles].some((path) => path.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      // Goes over a copy of the set, since entries are deleted on the way.
      for (const path of [...mockFiles])
        if (path.startsWith(`${this.uri}/`)) mockFiles.delete(path);
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///documents') } };
});

describe('local files on the phone', () => {
  beforeEach(() => mockFiles.clear());

  it('hands a file that is there to the upload by its location', async () => {
    mockFiles.add('file:///cache/a.jpg');
    expect(await createLocalFiles().readForUpload('file:///cache/a.jpg')).toEqual({
      uri: 'file:///cache/a.jpg',
    });
  });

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
    // With the picked file gone, reading the copy shows that it does not lean on the original.
    mockFiles.delete('file:///cache/ImagePicker/a.jpg');
    await expect(files.readForUpload(copy)).resolves.toEqual({ uri: copy });

    await files.removeCopies('drafts-hazard');
    // The second call finds no folder and must still resolve.
    await files.removeCopies('drafts-hazard');
    expect([...mockFiles]).toEqual([]);
  });
});
