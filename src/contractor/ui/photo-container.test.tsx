/*
 * Checks the attachment grid: how tiles fall into rows, how a photo is removed or added, and what
 * a video tile shows while its still frame is made. The grid holds no list of its own here; it
 * gets attachments and reports changes through two spies that the `grid` helper returns. Removal
 * asks first, with the system alert on iOS and a dialog of the app elsewhere, so those tests
 * switch the platform and the shared clean-up puts it back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Keyboard, Platform, type AlertButton } from 'react-native';

import { Attachment, AttachmentType } from '@/shared/model/attachment';

import { PhotoContainer } from './photo-container';
import { videoThumbnailOptions } from './photo-widget';
import { fakeUiServices, renderInApp } from '@support/contractor/ui';

/**
 * The index makes each file name distinct, so a test can tell which photo was reported.
 */
const photos = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => new Attachment(`file:///photos/${index}.jpg`, AttachmentType.PHOTO),
  );

function grid(attachments: readonly Attachment[], services = fakeUiServices()) {
  const onRemove = jest.fn();
  const onAdd = jest.fn();
  renderInApp(<PhotoContainer attachments={attachments} onRemove={onRemove} onAdd={onAdd} />, {
    services,
  });
  return { onRemove, onAdd, services };
}

/**
 * Read once while the module loads, before a test can change it.
 */
const phoneOs = Platform.OS;
function runOn(os: typeof Platform.OS) {
  // It has to stay configurable, or the next call, including the one that restores the platform,
  // would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  runOn(phoneOs);
  jest.restoreAllMocks();
});

describe('PhotoContainer layout', () => {
  // Rows hold four tiles, and the add tile counts as one. Five photos fill a row and leave one
  // beside the add tile; four fill the row exactly, which pushes the add tile to a row of its own.
  it.each([
    [0, [['add']]],
    [
      5,
      [
        ['photo', 'photo', 'photo', 'photo'],
        ['photo', 'add'],
      ],
    ],
    [4, [['photo', 'photo', 'photo', 'photo'], ['add']]],
  ])('with %i attachments shows the rows %j', (count, rows) => {
    grid(photos(count));

    // Each row is reduced to the kinds of its buttons, in order, so a wrong break or a misplaced
    // add tile shows in the comparison.
    const shown = screen.getAllByTestId('photo-row').map((row) =>
      within(row)
        .queryAllByRole('button')
        .map((tile) => (tile.props.testID === 'add-photo-tile' ? 'add' : 'photo')),
    );
    expect(shown).toEqual(rows);
  });
});

describe('removing a photo', () => {
  it('on iOS asks with the system alert; "Remove" removes that photo once, "Cancel" nothing', () => {
    runOn('ios');
    // The mocked alert shows nothing and presses nothing; the test takes the buttons from its
    // arguments and runs their handlers itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const attachments = photos(2);
    const { onRemove } = grid(attachments);

    fireEvent.press(screen.getAllByTestId('photo-tile')[1]!);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons] = alert.mock.calls[0]!;
    expect(title).toBe('Remove Photo?');
    const byText = (text: string) => (buttons as AlertButton[]).find((b) => b.text === text);
    expect(byText('Remove')?.style).toBe('destructive');
    // "Cancel" goes first, while the spy is still unused, so a removal it caused could not be
    // mistaken for that of "Remove". It may also come without a handler.
    byText('Cancel')?.onPress?.();
    expect(onRemove).not.toHaveBeenCalled();
    byText('Remove')?.onPress?.();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onRemove).toHaveBeenCalledWith(attachments[1]);
  });

  it.each(['android', 'web'] as const)(
    'on %s asks with a dialog of the app; "Cancel" closes it and calls nothing',
    (os) => {
      runOn(os);
      const { onRemove } = grid(photos(1));

      fireEvent.press(screen.getByTestId('photo-tile'));
      expect(screen.getByText('Remove Photo?')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Cancel'));

      expect(screen.queryByText('Remove Photo?')).toBeNull();
      expect(onRemove).not.toHaveBeenCalled();
    },
  );

  it('on Android "Remove" closes the dialog and removes the photo once', async () => {
    runOn('android');
    const attachments = photos(3);
    const { onRemove } = grid(attachments);

    // The last of three tiles is pressed, so reporting the first photo by mistake would fail.
    fireEvent.press(screen.getAllByTestId('photo-tile')[2]!);
    fireEvent.press(screen.getByText('Remove'));

    expect(screen.queryByText('Remove Photo?')).toBeNull();
    // The dialog is gone at once, but the callback may follow later, so it is awaited.
    await waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
    expect(onRemove).toHaveBeenCalledWith(attachments[2]);
  });
});

describe('adding a photo', () => {
  it('closes the keyboard, opens the photo sheet and hands over the picked photo', async () => {
    jest.useFakeTimers();
    try {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const services = fakeUiServices();
      // The pick is set up before the sheet opens, ready for when the gallery is chosen.
      services.picker.willPick('file:///cache/new.jpg');
      const { onAdd } = grid([], services);

      fireEvent.press(screen.getByTestId('add-photo-tile'));
      expect(dismiss).toHaveBeenCalled();
      fireEvent.press(screen.getByText('Select photo from gallery'));
      await act(async () => {
        // The async variant also runs promise callbacks between timers, which a handover mixing
        // both needs to complete.
        await jest.advanceTimersByTimeAsync(300);
      });

      expect(onAdd).toHaveBeenCalledTimes(1);
      expect(onAdd.mock.calls[0]?.[0]).toMatchObject({ file: 'file:///cache/new.jpg' });
    } finally {
      // Restored even after a failed assertion, so later tests that wait in real time don't hang.
      jest.useRealTimers();
    }
  });
});

describe('a video tile', () => {
  const video = new Attachment('file:///videos/site.mp4', AttachmentType.VIDEO);

  it('asks for a small still frame and then shows it with a play mark', async () => {
    const services = fakeUiServices({ thumbnail: 'file:///thumbnails/site.jpg' });
    grid([video], services);
    // Checked before anything is awaited, while the frame is still on its way.
    expect(screen.getByTestId('photo-tile-spinner')).toBeOnTheScreen();

    expect(await screen.findByTestId('photo-tile-play')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-tile-spinner')).toBeNull();
    // Comparing the whole list also proves that a single frame was asked for, with the tile's own
    // options.
    expect(services.videoThumbnails.requests).toEqual([
      { file: 'file:///videos/site.mp4', options: videoThumbnailOptions },
    ]);
  });

  it('keeps its spinner when no frame can be made, and still asks to remove on a tap', async () => {
    runOn('android');
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const services = fakeUiServices({ thumbnail: new Error('No decoder') });
    grid([video], services);
    // An empty async `act` lets the failure reach the tile; without it the spinner could be the
    // one shown before the answer.
    await act(async () => {});

    expect(screen.getByTestId('photo-tile-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-tile-play')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-tile'));

    expect(screen.getByText('Remove Photo?')).toBeOnTheScreen();
  });

  it('asks no frame of a photo', () => {
    const services = fakeUiServices();
    grid(photos(1), services);

    expect(screen.queryByTestId('photo-tile-spinner')).toBeNull();
    // A photo is its own picture, so the thumbnail service must stay unused.
    expect(services.videoThumbnails.requests).toEqual([]);
  });
});
