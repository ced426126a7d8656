import type { VideoThumbnails } from './video-thumbnails';

// Browsers pick photos only, so a video attachment never reaches a web tile.
export function createVideoThumbnails(): VideoThumbnails {
  return {
    thumbnailOf: () => Promise.reject(new Error('Video thumbnails are not available on the web')),
  };
}
