/*
 * Tests the photo view model without any UI, against an in-memory repository. A helper builds the
 * model and gathers four records: repository calls, log texts, published events and a line of text
 * per state. The tests choose a photo, upload it and compare these records, covering success, each
 * kind of failure, recovery from a failure and a second upload during the first.
 */
import type { User } from '@/contractor-api/model/user';
import { httpFailure, unreachable } from '@support/contractor/feature/http-failures';
import { serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';
import { UnreadableFileError } from '@/platform/file/local-files';
import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { makeUser } from '@support/contractor/feature/account-records';
import { deferred, nextTurn, record } from '@support/contractor/feature/view-model-recorder';
import { YourPhotoViewModel, type PhotoUploads } from './your-photo-view-model';

/**
 * One shared instance, so the failure tests can check by identity that the very same photo is
 * kept.
 */
const photo = new Attachment('file:///photos/face.jpg', AttachmentType.PHOTO);

/**
 * Both repository methods succeed unless a test passes its own `uploadUserPhoto`. An `update`
 * passed in `uploads` would not be used.
 */
function yourPhoto(user: User | null, uploads: Partial<PhotoUploads> = {}) {
  const calls: string[] = [];
  const log = new RecordingLogger();
  const viewModel = new YourPhotoViewModel(
    user,
    {
      uploadUserPhoto: async (id, path) => {
        // Noted before the override runs, so an upload that is then rejected still appears in
        // `calls`.
        calls.push(`upload ${id} ${path}`);
        return uploads.uploadUserPhoto?.(id, path);
      },
      update: async () => {
        calls.push('update');
        return null;
      },
    },
    log,
  );
  // States are kept as strings because the view model changes in place; a kept reference would
  // show only its latest values.
  const recorded = record(
    viewModel,
    () => `${viewModel.status} ${viewModel.photo?.file ?? 'none'}`,
  );
  return { viewModel, calls, log, ...recorded };
}

describe('YourPhotoViewModel', () => {
  it('keeps the chosen photo until it is cleared', () => {
    const { viewModel, states } = yourPhoto(makeUser({ id: 'user-new' }));
    viewModel.onPhotoChosen(photo);
    viewModel.clearPhoto();
    expect(states).toEqual(['CONTENT file:///photos/face.jpg', 'CONTENT none']);
  });

  it("uploads the photo as the user's, reads the user again, then finishes", async () => {
    const { viewModel, calls, events, states } = yourPhoto(makeUser({ id: 'user-new' }));
    viewModel.onPhotoChosen(photo);
    await viewModel.uploadPhoto();
    // Leaves one more turn before the events are read, so one delivered a little later is still
    // counted.
    await nextTurn();
    expect(calls).toEqual(['upload user-new file:///photos/face.jpg', 'update']);
    expect(events).toEqual([{ kind: 'Finish' }]);
    // The first state comes from choosing the photo. The upload itself adds two, and the photo
    // stays through both.
    expect(states.slice(1)).toEqual([
      'LOADING file:///photos/face.jpg',
      'CONTENT file:///photos/face.jpg',
    ]);
  });

  // Columns: case, user, repository override, expected calls, text shown. The last two rows fail
  // before the repository is reached, hence their empty call lists; in the others `update` is
  // missing because the upload was rejected first.
  it.each<[string, User | null, Partial<PhotoUploads>, string[], string]>([
    [
      'the server refuses the picture',
      makeUser({ id: 'user-new' }),
      {
        // The reply carries a general message and one for the image field; the expected text shows
        // that the field's message wins.
        uploadUserPhoto: () =>
          Promise.reject(
            httpFailure(400, {
              successful: false,
              error: {
                message: 'The upload was refused.',
                validationErrors: [{ key: 'image', message: 'The image is empty.' }],
              },
            }),
          ),
      },
      ['upload user-new file:///photos/face.jpg'],
      'The image is empty.',
    ],
    [
      'the server cannot be reached',
      makeUser({ id: 'user-new' }),
      { uploadUserPhoto: () => Promise.reject(unreachable()) },
      ['upload user-new file:///photos/face.jpg'],
      serverUnreachableText,
    ],
    [
      'the file can no longer be read',
      makeUser({ id: 'user-new' }),
      { uploadUserPhoto: () => Promise.reject(new UnreadableFileError('file:///photos/face.jpg')) },
      ['upload user-new file:///photos/face.jpg'],
      'The photo could no longer be read. Take or choose another.',
    ],
    ['there is no user', null, {}, [], 'The photo could not be sent. Try again.'],
    [
      'the user has no id',
      makeUser({ name: 'Ada' }),
      {},
      [],
      'The photo could not be sent. Try again.',
    ],
  ])(
    'logs, keeps the photo and says why when %s',
    async (_case, user, uploads, expectedCalls, failure) => {
      const { viewModel, calls, events, log } = yourPhoto(user, uploads);
      viewModel.onPhotoChosen(photo);
      await viewModel.uploadPhoto();
      await nextTurn();
      expect(calls).toEqual(expectedCalls);
      // No finish event may be published on failure, or the page would navigate away from the
      // photo.
      expect(events).toEqual([]);
      expect(log.texts).toEqual(['E Failed to upload photo']);
      expect(viewModel.status).toBe(ContentStatus.CONTENT);
      expect(viewModel.photo).toBe(photo);
      expect(viewModel.failure).toBe(failure);
    },
  );

  it.each<[string, (viewModel: YourPhotoViewModel) => unknown]>([
    ['another photo is chosen', (viewModel) => viewModel.onPhotoChosen(photo)],
    ['the photo is cleared', (viewModel) => viewModel.clearPhoto()],
    ['the upload is tried again', (viewModel) => viewModel.uploadPhoto()],
  ])('forgets why the upload failed once %s', async (_case, act) => {
    // Read anew on each upload, so the first is refused and a retry after the switch succeeds.
    let refuse = true;
    const { viewModel } = yourPhoto(makeUser({ id: 'user-new' }), {
      uploadUserPhoto: () => (refuse ? Promise.reject(unreachable()) : Promise.resolve(null)),
    });
    viewModel.onPhotoChosen(photo);
    await viewModel.uploadPhoto();
    // Proves that there is a failure to forget; without it the final check would pass even if none
    // had been set.
    expect(viewModel.failure).toBe(serverUnreachableText);
    refuse = false;
    // Choosing and clearing return nothing while the retry returns a promise; awaiting handles
    // both.
    await act(viewModel);
    expect(viewModel.failure).toBeUndefined();
  });

  it('uploads once while an upload is running', async () => {
    const upload = deferred<unknown>();
    const { viewModel, calls } = yourPhoto(makeUser({ id: 'user-new' }), {
      uploadUserPhoto: () => upload.promise,
    });
    viewModel.onPhotoChosen(photo);
    // Runs synchronously as far as the pending upload, so the status is already LOADING when the
    // next call comes.
    const first = viewModel.uploadPhoto();
    // Returns at once although the first upload is still open. A second real upload would wait
    // here for a promise that is resolved only on the next line.
    await viewModel.uploadPhoto();
    upload.resolve(null);
    await first;
    // The prefix leaves out the `update` call that follows a successful upload.
    expect(calls.filter((call) => call.startsWith('upload'))).toHaveLength(1);
  });
});
