/** A picked file as React Native's `FormData` takes it: the part is read from `uri`. */
export interface NativeImageFile {
  readonly uri: string;
  readonly name?: string;
  readonly type?: string;
}

/** The bytes of a photo upload: a `Blob` on the web and in tests, a file descriptor on a phone. */
export type ImageUpload = Blob | NativeImageFile;

const partName = 'image';
const partType = 'application/octet-stream';

/** The upload form: one file part "image", or no part at all when there are no bytes. */
export function imageForm(image: ImageUpload | undefined): FormData {
  const form = new FormData();
  if (image === undefined) return form;
  if (typeof Blob !== 'undefined' && image instanceof Blob) {
    if (image.size > 0) form.append(partName, new Blob([image], { type: partType }), partName);
    return form;
  }
  const file = image as NativeImageFile;
  // The part's name and type are the server's, whatever the picker called the file.
  form.append(partName, { uri: file.uri, name: partName, type: partType } as unknown as Blob);
  return form;
}
