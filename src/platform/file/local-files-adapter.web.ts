import { UnreadableFileError, type LocalFiles } from './local-files';

/** A picked file on the web is a blob URL; a revoked or unknown one fails to load. */
export function createLocalFiles(load: typeof fetch = (input) => fetch(input)): LocalFiles {
  return {
    // A page's blob URLs end with the page: there is nowhere a picked file could be kept.
    keepCopy: async (path) => path,
    removeCopies: async () => undefined,
    async readForUpload(path) {
      try {
        const response = await load(path);
        if (!response.ok) throw new UnreadableFileError(path);
        return await response.blob();
      } catch {
        throw new UnreadableFileError(path);
      }
    },
  };
}
