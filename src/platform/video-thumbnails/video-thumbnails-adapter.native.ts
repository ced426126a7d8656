import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { VideoThumbnails } from './video-thumbnails';

// The type checker resolves this module's web build, whose typing of the module object differs
// from the native one; on a phone it is the native module with `manipulate`.
const manipulator = ImageManipulator as unknown as {
  manipulate(uri: string): ImageManipulatorContext;
};

export function createVideoThumbnails(): VideoThumbnails {
  return {
    async thumbnailOf(file, { timeMs, quality, maxHeight }) {
      const frame = await getThumbnailAsync(file, { time: timeMs, quality });
      if (frame.height <= maxHeight) return frame.uri;
      const context = manipulator.manipulate(frame.uri);
      try {
        const image = await context.resize({ height: maxHeight }).renderAsync();
        try {
          return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
        } finally {
          image.release();
        }
      } finally {
        context.release();
      }
    },
  };
}
