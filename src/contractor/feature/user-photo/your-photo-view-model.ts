/*
 * Holds the chosen photo and carries out its upload. Every change to the public fields is followed
 * by `notifyListeners`, which is how the page learns of it. An upload moves the status to LOADING
 * and back, and ends either in a Finish event or in a failure text with the photo kept for another
 * try.
 */
import type { User } from '@/contractor-api/model/user';
import { ErrorUtil } from '@/contractor/util/error-util';
import { ContentStatus, ViewModel } from '@/mvvm';
import { UnreadableFileError } from '@/platform/file/local-files';
import type { Attachment } from '@/shared/model/attachment';
import { logger, type Logger } from '@/shared/util/logging/logging';

export const YourPhotoMode = { CREATE: 'CREATE', UPDATE: 'UPDATE' } as const;
export type YourPhotoMode = (typeof YourPhotoMode)[keyof typeof YourPhotoMode];

export type YourPhotoEvent = { readonly kind: 'Finish' };

const unreadablePhotoText = 'The photo could no longer be read. Take or choose another.';
const uploadFailedText = 'The photo could not be sent. Try again.';

export interface PhotoUploads {
  uploadUserPhoto(userId: string, path: string): Promise<unknown>;
  /** Reads the current user again; never rejects. */
  update(): Promise<unknown>;
}

export class YourPhotoViewModel extends ViewModel<YourPhotoEvent> {
  status: ContentStatus = ContentStatus.CONTENT;
  photo: Attachment | null = null;
  /** Why the last upload failed, until the next upload or another photo. */
  failure: string | undefined;

  constructor(
    readonly user: User | null,
    private readonly userRepository: PhotoUploads,
    private readonly log: Logger = logger('YourPhotoViewModel'),
  ) {
    super();
  }

  onPhotoChosen(attachment: Attachment): void {
    this.photo = attachment;
    this.failure = undefined;
    this.notifyListeners();
  }

  clearPhoto(): void {
    this.photo = null;
    this.failure = undefined;
    this.notifyListeners();
  }

  async uploadPhoto(): Promise<void> {
    // Held locally because a photo can be chosen or cleared during the upload; this upload keeps
    // to the one it began with.
    const photo = this.photo;
    // LOADING is set before the first await, so a second press during an upload stops here.
    if (photo === null || this.status === ContentStatus.LOADING) return;
    this.status = ContentStatus.LOADING;
    this.failure = undefined;
    this.notifyListeners();
    try {
      const id = this.user?.id;
      // Thrown inside the try, so a missing id is logged and shown like any failed upload.
      if (id === undefined || id === '') throw new Error('There is no user to upload a photo for');
      await this.userRepository.uploadUserPhoto(id, photo.file);
      await this.userRepository.update();
      this.publish({ kind: 'Finish' });
    } catch (error) {
      this.log.e('Failed to upload photo', error);
      this.failure =
        error instanceof UnreadableFileError
          ? unreadablePhotoText
          : ErrorUtil.messageOf(error, uploadFailedText);
    }
    // Reached after success and failure alike, so the button never stays in its loading state.
    this.status = ContentStatus.CONTENT;
    this.notifyListeners();
  }
}
