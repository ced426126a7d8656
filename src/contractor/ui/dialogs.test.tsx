/*
 * Checks the two dialogs and the function that cuts dialable numbers out of a message. The
 * progress dialog is driven by a promise that a test settles by hand, leaves pending or passes in
 * already resolved, so its running and finished states can be looked at apart. A shared helper
 * renders it and hands back the callback spy with the fake services, whose launcher records what
 * it was asked and what it opened. The cutting is tested directly, as a mapping from a message to
 * its pieces.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serverUnreachableText } from '@/contractor/util/error-util';
import { HttpError } from '@/shared/http/http-error';
import { emptyRequest } from '@/shared/http/interceptor';

import { dialingPieces } from './dialing-text';
import { GenericInfoDialog } from './generic-info-dialog';
import { ProgressMessageDialog } from './progress-message-dialog';
import { fakeUiServices, renderUi } from '@support/contractor/ui';

/**
 * A promise the test settles later. The executor runs synchronously inside `new Promise`, so the
 * empty functions are already replaced when the object is returned.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<boolean>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The default services are built anew on each call, so one test's launcher records can't show up
 * in another.
 */
function progress(
  future: Promise<boolean>,
  messages: { success?: string; error?: string } = {},
  services = fakeUiServices(),
) {
  const onOk = jest.fn();
  renderUi(
    <ProgressMessageDialog
      future={future}
      progressTitle="Sending report"
      successTitle="Report sent"
      successMessage={messages.success ?? 'Thank you'}
      errorMessage={messages.error ?? 'The report could not be sent'}
      onOk={onOk}
    />,
    services,
  );
  return { onOk, services };
}

afterEach(() => jest.restoreAllMocks());

describe('ProgressMessageDialog', () => {
  it('shows the progress title and a spinner, and no "OK", while the operation runs', () => {
    progress(deferred().promise);

    expect(screen.getByText('Sending report')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-message-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('OK')).toBeNull();
  });

  // The keys match the first column of the table below, which picks its way of settling by
  // `ends[end]`.
  const ends = {
    true: (d: ReturnType<typeof deferred>) => d.resolve(true),
    false: (d: ReturnType<typeof deferred>) => d.resolve(false),
    'a failure': (d: ReturnType<typeof deferred>) => d.reject(new Error('offline')),
    'no server': (d: ReturnType<typeof deferred>) =>
      d.reject(new HttpError('other', emptyRequest(), undefined, null, 'Network Error', 'network')),
  };

  // A `false` result and an ordinary rejection end alike, with the caller's error message; an
  // `HttpError` of the network kind replaces that message with the unreachable-server text.
  it.each([
    ['true', 'Report sent', 'Thank you', true],
    ['false', 'Oops', 'The report could not be sent', false],
    ['a failure', 'Oops', 'The report could not be sent', false],
    ['no server', 'Oops', serverUnreachableText, false],
  ] as const)(
    'after %s shows "%s" with its message, and "OK" reports the outcome',
    async (end, title, message, outcome) => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const operation = deferred();
      const { onOk } = progress(operation.promise);

      // The async `act` lets the promise callbacks and the render they cause finish before the
      // assertions.
      await act(async () => ends[end](operation));

      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('Sending report')).toBeNull();
      // Settling alone reports nothing; the outcome goes out with the press.
      expect(onOk).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('OK'));
      expect(onOk).toHaveBeenCalledWith(outcome);
      // The dialog stays until the callback closes it.
      expect(screen.getByText(title)).toBeOnTheScreen();
    },
  );

  it('shows a "tel:" number as its ten digits in red, which dial the number', async () => {
    const { services } = progress(Promise.resolve(false), {
      error: 'Call the NOC on tel:0123456789 for help',
    });

    // Even a resolved promise delivers its result after the first render, so the link has to be
    // awaited.
    const link = await screen.findByRole('link');
    expect(link).toHaveTextContent('0123456789', { exact: true });
    // Styles may be nested arrays, so both are flattened before their colours are compared.
    expect(StyleSheet.flatten(link.props.style).color).not.toBe(
      StyleSheet.flatten(screen.getByText(/Call the NOC on/).props.style)?.color,
    );
    expect(screen.queryByText(/tel:/)).toBeNull();
    fireEvent.press(link);

    await waitFor(() => expect(services.urlLauncher.opened).toEqual(['tel:0123456789']));
  });

  it('fails quietly when no app can dial', async () => {
    const { services } = progress(
      Promise.resolve(false),
      { error: 'tel:0123456789' },
      fakeUiServices({ canOpen: false }),
    );

    fireEvent.press(await screen.findByRole('link'));

    // Waiting for the question comes first: right after the press the opened list is empty anyway,
    // and checking it then would prove nothing.
    await waitFor(() => expect(services.urlLauncher.asked).toEqual(['tel:0123456789']));
    expect(services.urlLauncher.opened).toEqual([]);
  });
});

describe('dialingPieces', () => {
  // Pieces keep the message's order, and a number at either end leaves no empty text beside it:
  // "tel:01 or tel:02" gives three pieces, not five.
  it.each([
    ['no number', 'Try again later', [{ text: 'Try again later' }]],
    [
      'a number in the middle',
      'Call tel:0800123456 now',
      [{ text: 'Call ' }, { digits: '0800123456' }, { text: ' now' }],
    ],
    ['two numbers', 'tel:01 or tel:02', [{ digits: '01' }, { text: ' or ' }, { digits: '02' }]],
    // Only the digits belong to the link; what follows them stays text.
    [
      'a number followed by more of a URL',
      'tel:123;ext=javascript:x',
      [{ digits: '123' }, { text: ';ext=javascript:x' }],
    ],
  ])('cuts %s', (_, message, pieces) => {
    expect(dialingPieces(message)).toEqual(pieces);
  });
});

describe('GenericInfoDialog', () => {
  it('shows its title and message, and "OK" closes it', () => {
    const onOk = jest.fn();
    renderUi(<GenericInfoDialog title="Checked in" message="Enjoy your visit" onOk={onOk} />);

    expect(screen.getByText('Checked in')).toBeOnTheScreen();
    expect(screen.getByText('Enjoy your visit')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
