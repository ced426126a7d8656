export interface VideoThumbnailOptions {
  /** The frame's position in the video, in milliseconds. */
  readonly timeMs: number;
  /** JPEG quality from 0 to 1. */
  readonly quality: number;
  /** A taller frame is scaled down to this height, keeping its aspect ratio. */
  readonly maxHeight: number;
}

/** A still JPEG frame of a local video file, as the URI of the picture. */
export interface VideoThumbnails {
  thumbnailOf(file: string, options: VideoThumbnailOptions): Promise<string>;
}
