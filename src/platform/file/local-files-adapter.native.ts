import { File } from 'expo-file-system';

import { UnreadableFileError, type LocalFiles } from './local-files';

/** The upload form streams the file from its location, so only its presence is checked here. */
export function createLocalFiles(): LocalFiles {
  return {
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
