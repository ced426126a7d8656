export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A picked image on the device: its local URI (a blob URL on the web) and its size in pixels. */
export interface PickedImage extends ImageSize {
  readonly uri: string;
}

export interface PhotoPickOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * The platform's camera and gallery. A larger image comes back scaled down to fit the options,
 * keeping its aspect ratio. A cancelled pick gives null; a refused permission or an unreadable
 * file rejects.
 */
export interface PhotoPicker {
  pickFromCamera(options: PhotoPickOptions): Promise<PickedImage | null>;
  pickFromGallery(options: PhotoPickOptions): Promise<PickedImage | null>;
}

/**
 * The size of an image scaled down, keeping its aspect ratio, to fit within the bounds. An image
 * that already fits keeps its size; no side is rounded past its bound or down to nothing.
 */
export function scaledSizeWithin(size: ImageSize, bounds: PhotoPickOptions): ImageSize {
  const { width, height } = size;
  const { maxWidth, maxHeight } = bounds;
  if (!(width > 0 && height > 0) || (width <= maxWidth && height <= maxHeight)) return size;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * scale))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * scale))),
  };
}

export function isSameSize(a: ImageSize, b: ImageSize): boolean {
  return a.width === b.width && a.height === b.height;
}
