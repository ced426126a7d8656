/*
 * Drives the extend dialog through its buttons, the back press and the barrier, with a repository
 * whose answers the test gives by hand. open shows the dialog for a check-in and returns the
 * promise it closes with; the test presses a choice, then calls succeed or fail to end the pending
 * request. What the dialog closes with is told apart by the check-in's name, and undefined stands
 * for leaving without one. After some failures the dialog reads the current check-in again, which
 * the fake answers from serverHas.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import { DateTime } from '@/contractor-api/wire';
import type { CheckInRepository } from '@/contractor/data/check-in-repository';
import { inject, Tokens } from '@/contractor/inject';
import { checkInOf } from '@support/contractor/feature/site-records';
import { httpFailure, timedOut, unreachable } from '@support/contractor/feature/http-failures';
import { recordLoggedErrors } from '@support/contractor/feature/logged-errors';
import { captureBack, renderInApp, showDialog } from '@support/contractor/ui';
import { serverUnreachableText } from '@/contractor/util/error-util';

import { ExtendCheckOutDialog } from './extend-check-out-dialog';

const fivePm = DateTime.utc(2026, 12, 21, 17, 0);
const sevenPm = DateTime.utc(2026, 12, 21, 19, 0);

/**
 * Without an expected time the field is left unset, which is the case the last test needs. The
 * name only marks which record a dialog closed with.
 */
function checkIn(expectedCheckOut: DateTime | undefined, name?: string): CheckIn {
  return checkInOf('check-in-7', (b) => {
    b.status = CheckInStatus.onSite;
    if (expectedCheckOut !== undefined) b.expectedCheckOut = expectedCheckOut;
    if (name !== undefined) b.name = name;
  });
}

/** Each extension waits until the test answers it. */
class ScriptedExtender {
  readonly calls: { id: string; expectedCheckOut: DateTime }[] = [];
  /**
   * There is one slot, so a second call would replace the first call's callbacks and only the
   * latest request could be answered.
   */
  private answer: { resolve: (c: CheckIn) => void; reject: (e: unknown) => void } | undefined;

  extendCheckOut(id: string, expectedCheckOut: DateTime): Promise<CheckIn | null> {
    this.calls.push({ id, expectedCheckOut });
    // The promise executor runs at once, so answer is already set when the call returns and a test
    // may settle it straight after the press.
    return new Promise((resolve, reject) => (this.answer = { resolve, reject }));
  }

  /**
   * Replies with the time that was asked for in the latest call, under the name "extended". act
   * flushes the updates that follow from the answer.
   */
  succeed(): Promise<void> {
    const last = this.calls.at(-1);
    return act(async () => this.answer?.resolve(checkIn(last?.expectedCheckOut, 'extended')));
  }

  fail(error: unknown = new Error('HTTP 500')): Promise<void> {
    return act(async () => this.answer?.reject(error));
  }

  /** What a read of the current check-in finds on the server, or how it fails. */
  serverHas: CheckIn | null | Error = null;
  reads = 0;

  async readCurrentCheckIn(): Promise<CheckIn | null> {
    this.reads += 1;
    // An Error kept in serverHas is thrown instead of returned, so one field covers both a record
    // and a failed read.
    if (this.serverHas instanceof Error) throw this.serverHas;
    return this.serverHas;
  }
}

const errors = recordLoggedErrors();
// One test below fakes the clock; restoring it here keeps the fake time out of the tests after it.
afterEach(() => jest.useRealTimers());

async function open(expected: DateTime | undefined) {
  const extender = new ScriptedExtender();
  inject.registerSingleton(Tokens.CheckInRepository, extender as unknown as CheckInRepository);
  const pressBack = captureBack();
  const { navigator } = renderInApp(<></>);
  const { done } = await showDialog(
    (n) => ExtendCheckOutDialog.show(n, checkIn(expected)),
    navigator,
  );
  // The mock lets a test check that the dialog has not closed yet, which awaiting done could not
  // do: it would hang while the dialog is open.
  const result = jest.fn();
  void done.then(result);
  expect(await screen.findByText('Extend Checkout')).toBeOnTheScreen();
  return { extender, pressBack, result, done };
}

describe('ExtendCheckOutDialog', () => {
  it.each([
    ['1 Hour', DateTime.utc(2026, 12, 21, 18, 0)],
    ['2 Hours', DateTime.utc(2026, 12, 21, 19, 0)],
    ['4 Hours', DateTime.utc(2026, 12, 21, 21, 0)],
  ])(
    '"%s" moves the expected check-out of 17:00 on, whatever the time now',
    async (label, sent) => {
      // The clock stands at 09:13, far from the expected 17:00. "1 Hour" must give 18:00; a time
      // counted from now would be 10:13. nextTick stays real, so code waiting on it still runs.
      jest.useFakeTimers({ now: new Date('2026-12-21T09:13:00Z'), doNotFake: ['nextTick'] });
      const { extender, done } = await open(fivePm);

      fireEvent.press(screen.getByText(label));

      expect(extender.calls).toEqual([{ id: 'check-in-7', expectedCheckOut: sent }]);
      expect(extender.calls[0]?.expectedCheckOut.isAtSameMomentAs(sent)).toBe(true);
      await extender.succeed();
      expect((await done)?.name).toBe('extended');
    },
  );

  it('stays open on back and the barrier while the extension is sent, and closes with the answer', async () => {
    const { extender, pressBack, result } = await open(fivePm);

    fireEvent.press(screen.getByText('3 Hours'));
    expect(screen.getByLabelText('Extending checkout')).toBeOnTheScreen();
    pressBack();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Flushes pending updates first, so that a dialog closed by either press would be gone by the
    // next check.
    await act(async () => undefined);
    expect(screen.getByText('Extend Checkout')).toBeOnTheScreen();
    expect(result).not.toHaveBeenCalled();

    await extender.succeed();
    await waitFor(() =>
      expect(result).toHaveBeenCalledWith(expect.objectContaining({ name: 'extended' })),
    );
    expect(screen.queryByText('Extend Checkout')).toBeNull();
  });

  it.each([
    ['back', ({ pressBack }: { pressBack: () => void }) => pressBack()],
    ['the barrier', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('closes on %s before any choice, with no check-in', async (_case, leave) => {
    const opened = await open(fivePm);
    // Both cases are given the opened dialog; only the back case uses it, for the back press that
    // belongs to this render.
    leave(opened);
    expect(await opened.done).toBeUndefined();
    expect(opened.extender.calls).toEqual([]);
  });

  it.each([
    ['a server error', new Error('HTTP 500'), 'There was a problem extending your checkout time'],
    ['no server', unreachable(), serverUnreachableText],
  ])('shows why after %s; "OK" closes with no check-in', async (_case, failure, text) => {
    const { extender, done } = await open(fivePm);
    fireEvent.press(screen.getByText('1 Hour'));
    await extender.fail(failure);

    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The list is compared whole, so a failure logged twice would fail here too.
    expect(errors).toEqual(['Failed to extend checkout']);
    fireEvent.press(screen.getByText('OK'));
    expect(await done).toBeUndefined();
  });

  // What the server has when the dialog reads the check-in again, and what the dialog then does.
  it.each<[string, () => CheckIn | null | Error, string | undefined]>([
    ['the new time', () => checkIn(sevenPm, 'extended late'), undefined],
    ['a later time', () => checkIn(sevenPm.addMilliseconds(3_600_000), 'extended late'), undefined],
    [
      'the old time',
      () => checkIn(fivePm),
      "The server didn't answer in time, and your check-out time was not extended. Try again.",
    ],
    [
      'nothing it can read',
      () => unreachable(),
      "The server didn't answer in time, and your check-out time may have been extended all the same. Pull the home page down to see it before you try again.",
    ],
  ])(
    'after no answer in time reads the check-in again and, finding %s, says so',
    async (_case, serverHas, text) => {
      // "2 Hours" asks for 19:00. A server holding 19:00, or 20:00 from the added 3,600,000 ms,
      // has the extension, so the dialog closes with that record and no text is expected. At 17:00
      // nothing was extended, and a failed read leaves it open; each has its own message.
      const { extender, done } = await open(fivePm);
      extender.serverHas = serverHas();
      fireEvent.press(screen.getByText('2 Hours'));
      await extender.fail(timedOut());

      expect(extender.reads).toBe(1);
      if (text === undefined) {
        // The name "extended late" comes only from serverHas, so it shows that the dialog closed
        // with the record it read again.
        expect((await done)?.name).toBe('extended late');
        return;
      }
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      fireEvent.press(screen.getByText('OK'));
      expect(await done).toBeUndefined();
    },
  );

  it('reads the check-in again after a refusal, for the home to show what the server has', async () => {
    const { extender } = await open(fivePm);
    fireEvent.press(screen.getByText('1 Hour'));
    await extender.fail(
      httpFailure(400, {
        successful: false,
        error: {
          message: 'The check-out was not extended.',
          validationErrors: [{ key: 'id', message: 'The check-in is closed.' }],
        },
      }),
    );
    // The reply carries two messages; the validation error's is the one shown, ahead of the
    // general "The check-out was not extended."
    expect(screen.getByText('The check-in is closed.')).toBeOnTheScreen();
    expect(extender.reads).toBe(1);
  });

  it('sends nothing for a check-in without an expected check-out, and shows the error at once', async () => {
    const { extender } = await open(undefined);
    fireEvent.press(screen.getByText('2 Hours'));
    // No request is pending here to be answered, so an empty act is enough to let the error
    // appear.
    await act(async () => undefined);

    // The choices add hours to the expected check-out, and without one there is no time to send.
    expect(extender.calls).toEqual([]);
    expect(screen.getByText('There was a problem extending your checkout time')).toBeOnTheScreen();
    expect(errors).toEqual(['Failed to extend checkout']);
  });
});
