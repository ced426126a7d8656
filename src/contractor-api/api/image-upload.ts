/**
 * A photo's bytes as a phone hands them over. React Native's `Blob` cannot be made from bytes,
 * and Expo's multipart encoder takes any part that gives its bytes.
 */
export interface ImageBytes {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

/** The bytes of a photo upload: a `Blob` on the web and in tests, `ImageBytes` on a phone. */
export type ImageUpload = Blob | ImageBytes;

const partName = 'image';
const partType = 'application/octet-stream';

/** The upload form: one file part "image", or no part at all when there are no bytes. */
export function imageForm(image: ImageUpload | undefined): FormData {
  const form = new FormData();
  if (image === undefined || image.size === 0) return form;
  if (typeof Blob !== 'undefined' && image instanceof Blob) {
    form.append(partName, new Blob([image], { type: partType }), partName);
    return form;
  }
  // The encoder writes the part's own name and type as its file name and content type: the
  // server's, whatever the picker called the file.
  const part = { name: partName, type: partType, size: image.size, bytes: () => image.bytes() };
  form.append(partName, part as unknown as Blob);
  return form;
}
