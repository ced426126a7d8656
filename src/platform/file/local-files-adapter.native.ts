import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { UnreadableFileError, type LocalFiles } from './local-files';

const keptFolder = (folder: string) => new Directory(Paths.document, 'kept', folder);

/**
 * A file for an upload is read whole here, so one that has gone fails before anything is sent.
 * Copies are kept in the document folder, which the system does not clear as it does a cache.
 */
export function createLocalFiles(newId: () => string = randomUUID): LocalFiles {
  return {
    async keepCopy(path, folder) {
      const directory = keptFolder(folder);
      directory.create({ intermediates: true, idempotent: true });
      const source = new File(path);
      const copy = new File(directory, `${newId()}-${source.name}`);
      source.copy(copy);
      return copy.uri;
    },
    async removeCopies(folder) {
      const directory = keptFolder(folder);
      if (directory.exists) directory.delete();
    },
    async readForUpload(path) {
      let bytes: Uint8Array;
      try {
        const file = new File(path);
        if (!file.exists) throw new UnreadableFileError(path);
        bytes = await file.bytes();
      } catch {
        throw new UnreadableFileError(path);
      }
      return { size: bytes.byteLength, bytes: async () => bytes };
    },
  };
}
