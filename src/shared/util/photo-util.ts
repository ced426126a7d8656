import type { PhotoPickOptions, PhotoPicker } from '@/platform/photo-picker/photo-picker';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

/** The same for every pick: a larger photo comes back scaled down to fit, aspect kept. */
export const photoPickOptions: PhotoPickOptions = { maxWidth: 1000, maxHeight: 1000 };

/** Gets a photo from the user as a new attachment, or null when the user cancels. */
export class PhotoUtil {
  constructor(private readonly _picker: PhotoPicker) {}

  /** Takes a picture with the rear camera. A refused permission rejects. */
  async pickFromCamera(): Promise<Attachment | null> {
    return attachmentOf(await this._picker.pickFromCamera(photoPickOptions));
  }

  async pickFromGallery(): Promise<Attachment | null> {
    return attachmentOf(await this._picker.pickFromGallery(photoPickOptions));
  }
}

function attachmentOf(image: { readonly uri: string } | null): Attachment | null {
  return image === null ? null : new Attachment(image.uri, AttachmentType.PHOTO);
}
