/*
 * Drives the two dialogs through a real navigator, to pin down which gestures may close each. The
 * information dialog gives way to its button, the barrier and the escape gesture. The progress
 * dialog ignores the barrier, the back button and the escape gesture, both while its promise is
 * pending and after it has succeeded where the test covers that.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GenericInfoDialog } from './generic-info-dialog';
import { ProgressMessageDialog } from './progress-message-dialog';
import { captureBack, renderInApp, showDialog as show } from '@support/contractor/ui';

afterEach(() => jest.restoreAllMocks());

function mount() {
  const pressBack = captureBack();
  const app = renderInApp(<></>);
  return { ...app, pressBack };
}

describe('GenericInfoDialog.show', () => {
  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK'))],
    ['a tap on the barrier', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('opens over the page and closes on %s', async (_, close) => {
    const { navigator } = mount();
    const closed = jest.fn();
    // `done` comes wrapped in an object: an async helper that returned the promise itself would
    // make this `await` last until the dialog closed.
    const { done } = await show(
      (n) => GenericInfoDialog.show(n, 'Enjoy your visit', 'Checked in'),
      navigator,
    );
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
    const onOk = jest.fn(() => navigator.pop());
    // A placeholder to satisfy the type; the Promise constructor runs its callback at once, so the
    // real resolver is in place before the dialog is shown.
    let finish: (value: boolean) => void = () => {};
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

    // Both ways out are tried while the promise is pending, and again after success, since the
    // dialog shows different content in each state.
    fireEvent.press(screen.getByLabelText('Dismiss'));
    pressBack();
    await act(async () => finish(true));

    expect(screen.getByText('Report sent')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    pressBack();
    expect(screen.getByText('Report sent')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));

    expect(onOk).toHaveBeenCalledWith(true);
    await waitFor(() => expect(screen.queryByText('Report sent')).toBeNull());
  });
});

describe("a screen reader's escape gesture", () => {
  // The promise never settles, which holds the dialog in its progress state for the whole test.
  const progress = (navigator: Parameters<typeof GenericInfoDialog.show>[0]) =>
    ProgressMessageDialog.show(navigator, {
      future: new Promise<boolean>(() => undefined),
      progressTitle: 'Sending report',
      successTitle: 'Report sent',
      successMessage: 'Thank you',
      errorMessage: 'The report could not be sent',
      onOk: () => undefined,
    });
  it.each([
    ['closes a dialog the barrier closes', 'Checked in', true],
    ['leaves a dialog that must run to its end', 'Sending report', false],
  ])('%s', async (_, title, closes) => {
    const { navigator } = mount();
    await show(
      (n) => (closes ? GenericInfoDialog.show(n, 'Enjoy your visit', title) : progress(n)),
      navigator,
    );
    expect(await screen.findByText(title)).toBeOnTheScreen();
    // The dialog is the one view that marks itself modal.
    const modal = screen.UNSAFE_getByProps({ accessibilityViewIsModal: true });
    // The async `act` lets the updates that follow the gesture run, so the check that the dialog
    // is still there does not pass merely by looking too early.
    await act(async () => {
      fireEvent(modal, 'accessibilityEscape');
    });
    if (closes) await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    else expect(screen.getByText(title)).toBeOnTheScreen();
  });
});
