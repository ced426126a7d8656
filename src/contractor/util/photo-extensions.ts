import type { Photo } from '@/contractor-api/model/photo';
import { inject, Tokens } from '@/contractor/inject';

import { ImageUtil } from './image-util';

export const PhotoExtensions = {
  /** The photo's address on the server in use; undefined when it has none. */
  url(photo: Photo | null | undefined): string | undefined {
    return ImageUtil.buildPhotoUrl(inject.get(Tokens.Preferences), photo);
  },
} as const;
