/*
 * Lets the user choose an image through a temporary file input and returns it as an object URL.
 * `pick` waits for the file, then `fitted` loads it to learn its size and either hands back the
 * source URL or draws a scaled copy on a canvas. A cancelled chooser gives null, while an
 * unreadable image or a failed scaling rejects. The returned URL is left for the caller to revoke.
 */
import {
  isSameSize,
  scaledSizeWithin,
  type PhotoPickOptions,
  type PhotoPicker,
  type PickedImage,
} from './photo-picker';

/**
 * The browser's file chooser; on a phone `capture` opens the rear camera. Each call must come
 * straight from a user's tap (no await before it), or the browser refuses to open the chooser.
 */
export function createPhotoPicker(): PhotoPicker {
  return {
    pickFromCamera: (options) => pick(true, options),
    pickFromGallery: (options) => pick(false, options),
  };
}

async function pick(camera: boolean, options: PhotoPickOptions): Promise<PickedImage | null> {
  // `chooseImageFile` runs as far as `input.click()` before this await yields, which keeps the
  // click within the user's tap.
  const file = await chooseImageFile(camera);
  return file === null ? null : fitted(file, options);
}

function chooseImageFile(camera: boolean): Promise<File | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  if (camera) input.setAttribute('capture', 'environment');
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

async function fitted(file: File, options: PhotoPickOptions): Promise<PickedImage> {
  const sourceUri = URL.createObjectURL(file);
  let image: HTMLImageElement;
  try {
    image = await loadImage(sourceUri);
  } catch (error) {
    // No caller will ever receive this URL, and until it is revoked it keeps the file alive.
    URL.revokeObjectURL(sourceUri);
    throw error;
  }
  const size = { width: image.naturalWidth, height: image.naturalHeight };
  const target = scaledSizeWithin(size, options);
  if (isSameSize(target, size)) return { uri: sourceUri, ...size };

  // From here on the result is a new blob, so the source URL is revoked on success and failure
  // alike. The return above must stay outside this block, as it hands that URL to the caller.
  try {
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('This browser cannot scale the picked image');
    context.drawImage(image, 0, 0, target.width, target.height);
    // A PNG stays a PNG, which keeps its transparency; any other type, such as WebP, becomes a
    // JPEG.
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type));
    if (blob === null) throw new Error('The picked image could not be scaled');
    return { uri: URL.createObjectURL(blob), ...target };
  } finally {
    URL.revokeObjectURL(sourceUri);
  }
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked file is not a readable image'));
    image.src = uri;
  });
}
