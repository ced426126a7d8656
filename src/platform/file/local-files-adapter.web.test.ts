/*
 * Tests the web's local files with real blob URLs and, for the failed answer, a scripted fetch.
 * Whatever goes wrong in loading must surface as the one UnreadableFileError.
 */
import { createLocalFiles } from './local-files-adapter.web';
import { UnreadableFileError } from './local-files';

describe('local files on the web', () => {
  it('reads a picked file, held as a blob URL, back as its bytes', async () => {
    const url = URL.createObjectURL(new Blob([new Uint8Array([7, 8, 9])], { type: 'image/png' }));
    try {
      const upload = (await createLocalFiles().readForUpload(url)) as Blob;
      expect([...new Uint8Array(await upload.arrayBuffer())]).toEqual([7, 8, 9]);
    } finally {
      // A blob URL holds its bytes until revoked, so it is released even when the check fails.
      URL.revokeObjectURL(url);
    }
  });

  it.each<[string, () => string, typeof fetch | undefined]>([
    [
      'a revoked blob URL',
      () => {
        const url = URL.createObjectURL(new Blob(['gone']));
        URL.revokeObjectURL(url);
        return url;
      },
      undefined,
    ],
    ['a path that does not load', () => 'blob:nowhere', undefined],
    [
      'an answer other than OK',
      () => 'https://example.invalid/photo.png',
      (async () => new Response('missing', { status: 404 })) as typeof fetch,
    ],
  ])('fails on %s with an unreadable-file error', async (_case, path, load) => {
    // An undefined load falls back to the adapter's default, the real fetch. The 404 case needs
    // its own, because fetch resolves for a 404 and only the adapter's look at ok turns it into a
    // failure.
    await expect(createLocalFiles(load).readForUpload(path())).rejects.toBeInstanceOf(
      UnreadableFileError,
    );
  });
});
