/*
 * Exercises the two dialogs as routes, opened through the navigator over a mounted app, and checks
 * which gestures close them. The info dialog closes on its button or the barrier and then settles
 * its promise. The progress dialog ignores both the barrier and the back button, so its callback
 * has to pop it. Back presses are simulated by collecting the listeners that components add to
 * BackHandler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { NavigatorService } from '@/shared/navigation/navigator-service';

import { GenericInfoDialog } from './generic-info-dialog';
import { ProgressMessageDialog } from './progress-message-dialog';
import { renderInApp } from './testing';

type BackListener = () => boolean | null | undefined;

/** Plays the back button as the platform does: the latest listener first, until one handles it. */
function captureBack() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    };
  });
  // Iterates over a copy, since reverse() works in place and a listener may remove itself while it
  // runs. some() stops at the first listener that returns true.
  return () => act(() => void [...listeners].reverse().some((listener) => listener() === true));
}

afterEach(() => jest.restoreAllMocks());

function mount() {
  // The spy must be in place before the app renders, or listeners added on mount would escape it.
  const pressBack = captureBack();
  const app = renderInApp(<></>);
  return { ...app, pressBack };
}

/** Opens a dialog; its promise comes wrapped, so that waiting for the opening is not waiting for it to close. */
async function show<T>(
  open: (navigator: NavigatorService) => Promise<T>,
  navigator: NavigatorService,
) {
  let done: Promise<T> | undefined;
  await act(async () => {
    done = open(navigator);
  });
  return { done: done as Promise<T> };
}

describe('GenericInfoDialog.show', () => {
  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('opens over the page and closes on %s', async (_, close) => {
    const { navigator } = mount();
    const closed = jest.fn();
    const { done } = await show(
      (n) => GenericInfoDialog.show(n, 'Enjoy your visit', 'Checked in'),
      navigator,
    );
    // Not awaited: the promise settles only when the dialog closes, which the test does later.
    void done.then(closed);

    expect(await screen.findByText('Checked in')).toBeOnTheScreen();
    expect(screen.getByText('Enjoy your visit')).toBeOnTheScreen();
    expect(closed).not.toHaveBeenCalled();

    close();

    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(screen.queryByText('Checked in')).toBeNull();
  });
});

describe('ProgressMessageDialog.show', () => {
  it('stays open on the barrier and the back button, and closes only as its "OK" callback says', async () => {
    const { navigator, pressBack } = mount();
    // The pop happens here, in the callback, as the dialog does not close itself.
    const onOk = jest.fn(() => navigator.pop());
    let finish: (value: boolean) => void = () => {};
    // The executor runs synchronously, so finish is the real resolver by the next statement.
    const future = new Promise<boolean>((resolve) => (finish = resolve));
    await show(
      (n) =>
        ProgressMessageDialog.show(n, {
          future,
          progressTitle: 'Sending report',
          successTitle: 'Report sent',
          successMessage: 'Thank you',
          errorMessage: 'The report could not be sent',
          onOk,
        }),
      navigator,
    );
    expect(await screen.findByText('Sending report')).toBeOnTheScreen();

    // Both attempts come while the operation still runs. Had either closed the dialog, the success
    // title expected below would never appear.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    pressBack();
    await act(async () => finish(true));

    expect(screen.getByText('Report sent')).toBeOnTheScreen();
    // The same attempts again once the result is shown, as a finished operation must not make the
    // dialog dismissible.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    pressBack();
    expect(screen.getByText('Report sent')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));

    expect(onOk).toHaveBeenCalledWith(true);
    await waitFor(() => expect(screen.queryByText('Report sent')).toBeNull());
  });
});
