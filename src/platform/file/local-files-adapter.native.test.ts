import { UnreadableFileError } from './local-files';
import { createLocalFiles } from './local-files-adapter.native';

const mockFiles = new Set<string>();

jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(path: string) {
      if (!path.startsWith('file://')) throw new Error(`Not a file URI: ${path}`);
      this.uri = path;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
  },
}));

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
});
