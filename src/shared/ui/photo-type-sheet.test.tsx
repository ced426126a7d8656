/*
 * Drives the photo sheet through a small host component, with a scripted picker in place of the
 * camera and the gallery. Typically a test scripts the picker's outcome, opens the sheet with the
 * host's button, presses a row or the barrier, then lets fake time run before it looks at the
 * sheet, the picker's recorded calls and the callback. Timers are faked before each test because
 * settling advances them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ScriptedPhotoPicker } from '@support/platform/photo-picker';
import { AttachmentType, type Attachment } from '@/shared/model/attachment';
import { logging, LogLevel } from '@/shared/util/logging/logging';
import { PhotoUtil } from '@/shared/util/photo-util';

import { usePhotoTypeDialog } from './photo-type-sheet';

/**
 * The hook returns both the opener and the element, so the host must render the element for the
 * sheet to appear. The callback goes in at the press, not when the hook is called.
 */
function Form({
  picker,
  onPicked,
}: {
  picker: ScriptedPhotoPicker;
  onPicked: (a: Attachment) => void;
}) {
  const { showPhotoTypeDialog, photoTypeDialog } = usePhotoTypeDialog(new PhotoUtil(picker));
  return (
    <>
      <Pressable onPress={() => showPhotoTypeDialog(onPicked)}>
        <Text>Add a photo</Text>
      </Pressable>
      {photoTypeDialog}
    </>
  );
}

/**
 * Returns the mock callback, so that a test can check after its own press what was handed over.
 */
function open(picker: ScriptedPhotoPicker) {
  const onPicked = jest.fn();
  render(<Form picker={picker} onPicked={onPicked} />);
  fireEvent.press(screen.getByText('Add a photo'));
  return onPicked;
}

// Lets the sheet slide out and the pick complete.
async function settle() {
  await act(async () => {
    // The async form lets promise callbacks run between timers, so a pick that starts from one of
    // the sheet's timers can finish inside `act`.
    await jest.advanceTimersByTimeAsync(300);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // No icon font is bundled in the tests; the icon library says so on every icon.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the "Add Photo" sheet', () => {
  it('shows its title and the two ways to get a photo', () => {
    open(new ScriptedPhotoPicker());

    expect(screen.getByText('Add Photo')).toBeOnTheScreen();
    expect(screen.getByText('Take a picture')).toBeOnTheScreen();
    expect(screen.getByText('Select photo from gallery')).toBeOnTheScreen();
  });

  it.each([
    ['Take a picture', 'camera'],
    ['Select photo from gallery', 'gallery'],
  ] as const)('on "%s" closes and hands over the %s photo', async (row, source) => {
    const picker = new ScriptedPhotoPicker().willPick('file:///cache/site.jpg');
    const onPicked = open(picker);

    fireEvent.press(screen.getByText(row));

    await settle();
    expect(screen.queryByText('Add Photo')).toBeNull();
    // Equality with a one-element list checks both the source and that the picker was asked just
    // once.
    expect(picker.calls.map((call) => call.source)).toEqual([source]);
    expect(onPicked).toHaveBeenCalledTimes(1);
    expect(onPicked.mock.calls[0]?.[0]).toMatchObject({
      file: 'file:///cache/site.jpg',
      type: AttachmentType.PHOTO,
    });
  });

  it.each([
    ['cancelled', (picker: ScriptedPhotoPicker) => picker.willCancel()],
    ['failed', (picker: ScriptedPhotoPicker) => picker.willFail(new Error('No camera'))],
  ])('calls nothing when the pick is %s', async (_case, script) => {
    const picker = script(new ScriptedPhotoPicker());
    const onPicked = open(picker);

    fireEvent.press(screen.getByText('Take a picture'));

    await settle();
    expect(screen.queryByText('Add Photo')).toBeNull();
    // The pick was attempted, so the callback's silence comes from the outcome and not from a
    // press that missed.
    expect(picker.calls).toHaveLength(1);
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('logs a failed pick', async () => {
    const sink = { levels: [LogLevel.E], log: jest.fn() };
    logging.plant(sink);
    try {
      open(new ScriptedPhotoPicker().willFail(new Error('No camera')));

      fireEvent.press(screen.getByText('Take a picture'));
      await settle();

      expect(sink.log).toHaveBeenCalledWith(
        LogLevel.E,
        'Failed to pick a photo',
        'PhotoTypeSheet',
        expect.objectContaining({ message: 'No camera' }),
      );
    } finally {
      // The logging object is shared between tests, so a sink left planted after a failed
      // expectation would still be there for the next ones.
      logging.uproot(sink);
    }
  });

  it('closes on a tap outside it without picking', async () => {
    const picker = new ScriptedPhotoPicker();
    const onPicked = open(picker);

    fireEvent.press(screen.getByTestId('photo-type-sheet-barrier'));

    await settle();
    expect(screen.queryByText('Add Photo')).toBeNull();
    // An empty list sets this apart from a cancelled pick, which leaves one call.
    expect(picker.calls).toEqual([]);
    expect(onPicked).not.toHaveBeenCalled();
  });
});
