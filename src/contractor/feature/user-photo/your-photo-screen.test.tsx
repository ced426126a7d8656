/*
 * Drives the photo page inside a mounted test app, with a scripted picker and a recorded user
 * repository. Each test opens the page on a route stack, presses buttons by their accessibility
 * labels, then compares the repository calls and the remaining routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { unreachable } from '@support/contractor/feature/http-failures';
import { serverUnreachableText } from '@/contractor/util/error-util';

import { makeUser } from '@support/contractor/feature/account-records';
import { mountAccountApp, settle } from '@support/contractor/feature/account-app';
import { YourPhotoScreen } from './your-photo-screen';
import { YourPhotoMode } from './your-photo-view-model';

const user = makeUser({ id: 'user-new', name: 'Ada' });

/**
 * The press runs inside an async `act`, and `settle` follows, so that the assertions after it see
 * the outcome of the promises it started.
 */
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle();
};

describe('the photo page', () => {
  // Each mode has its own upload label, back label and final stack. Creating clears the stack down
  // to home; updating only pops this page, leaving the profile form beneath it.
  it.each<[YourPhotoMode, string, string[], string]>([
    [YourPhotoMode.CREATE, 'Next', ['/'], 'Back'],
    [YourPhotoMode.UPDATE, 'OK', ['test-start', 'create-profile'], 'Close'],
  ])(
    'in %s uploads the chosen photo with "%s" and leaves to %j',
    async (mode, button, stack, back) => {
      const app = await mountAccountApp({ storedUser: user });
      await app.open('create-profile');
      await app.open('user-photo', YourPhotoScreen.createArguments(user, { mode }));
      expect(screen.getByLabelText(back)).toBeOnTheScreen();
      app.services.picker.willPick('file:///picked/face.jpg');
      await press('Choose photo');
      expect(screen.getByLabelText('Your photo')).toBeOnTheScreen();
      await press(button);
      // The order matters: the user is read again only after the upload has succeeded.
      expect(app.users.calls).toEqual([
        'uploadUserPhoto user-new file:///picked/face.jpg',
        'update',
      ]);
      expect(app.navigator.routeNames).toEqual(stack);
    },
  );

  it('stays as it was when the camera is cancelled, and back returns to Your details', async () => {
    const app = await mountAccountApp({ storedUser: user });
    await app.open('create-profile');
    // No mode is given, so the page falls back to CREATE and its back button reads "Back".
    await app.open('user-photo', YourPhotoScreen.createArguments(user));
    app.services.picker.willCancel();
    await press('Take photo');
    expect(app.services.picker.calls.map((call) => call.source)).toEqual(['camera']);
    expect(screen.queryByLabelText('Your photo')).toBeNull();
    await press('Back');
    expect(app.navigator.routeNames).toEqual(['test-start', 'create-profile']);
    expect(app.users.calls).toEqual([]);
  });

  it('keeps the photo after a failed upload, says why, and "Choose another photo" clears it', async () => {
    const app = await mountAccountApp({ storedUser: user });
    // The rejection also keeps `update` and the finish event from happening, which is why the
    // route stack below is unchanged.
    app.users.uploadReply = () => Promise.reject(unreachable());
    await app.open('user-photo', YourPhotoScreen.createArguments(user));
    app.services.picker.willPick('file:///picked/face.jpg');
    await press('Choose photo');
    await press('Next');
    expect(app.navigator.routeNames).toEqual(['test-start', 'user-photo']);
    expect(screen.getByLabelText('Your photo')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(serverUnreachableText);
    await press('Choose another photo');
    expect(screen.queryByLabelText('Your photo')).toBeNull();
    // Clearing the photo drops the failure text with it, so the alert cannot return with the next
    // photo.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
