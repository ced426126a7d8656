import { randomUUID } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { UnreadableFileError, type LocalFiles } from './local-files';

const keptFolder = (folder: string) => new Directory(Paths.document, 'kept', folder);

/**
 * The upload form streams the file from its location, so only its presence is checked here.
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
      let file: File;
      try {
        file = new File(path);
      } catch {
        throw new UnreadableFileError(path);
      }
      if (!file.exists) throw new UnreadableFileError(path);
      return { uri: file.uri };
    },
  };
}
