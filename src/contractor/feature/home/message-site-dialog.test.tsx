/*
 * Drives the dialog through the rendered screen, with the messages repository replaced by a
 * scripted one whose promises stay pending until the test settles them. `open` registers that
 * script, shows the dialog and hands back the script, the back button and the dialog's result. A
 * test then types, sends and settles the call, and checks what was recorded, what is on screen and
 * what the dialog completed with. Whatever is registered for injection has to be in place before
 * the dialog is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DeploymentSettings } from '@/contractor/core/configuration';
import type { MessagesRepository } from '@/contractor/data/messages-repository';
import { checkInOf, siteOf } from '@support/contractor/feature/site-records';
import { inject, Tokens } from '@/contractor/inject';
import { httpFailure, timedOut, unreachable } from '@support/contractor/feature/http-failures';
import { recordLoggedErrors } from '@support/contractor/feature/logged-errors';
import { captureBack, renderInApp, showDialog } from '@support/contractor/ui';
import { refusedFieldText, serverUnreachableText } from '@/contractor/util/error-util';

import { MessageSiteDialog } from './message-site-dialog';

const site = siteOf('site-harbour');
const checkIn = checkInOf('check-in-3', (b) => (b.site = site.toBuilder()));

/**
 * The operation comes first and its arguments follow in call order, so one `toEqual` checks both
 * the method chosen and the order of its arguments, which differs between the two methods.
 */
type Sent = readonly [operation: string, ...args: string[]];

/** Every message waits until the test answers it. */
class ScriptedMessages implements MessagesRepository {
  readonly sent: Sent[] = [];
  /**
   * Holds the handles of the latest call only: a second send replaces those of the first. Before
   * any send it is undefined, and `succeed` and `fail` then settle nothing.
   */
  private answer: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  messageNoc(message: string, checkInId: string, siteId: string): Promise<void> {
    return this.record(['messageNoc', message, checkInId, siteId]);
  }

  messageAllOnSite(siteId: string, message: string): Promise<void> {
    return this.record(['messageAllOnSite', siteId, message]);
  }

  /**
   * Settling inside an async `act` lets the dialog's code after its `await` run and render before
   * the next assertion.
   */
  succeed = () => act(async () => this.answer?.resolve());
  fail = (error: unknown = new Error('HTTP 500')) => act(async () => this.answer?.reject(error));

  /**
   * The promise executor runs synchronously, so the call is recorded and `answer` is set by the
   * time the repository method returns.
   */
  private record(sent: Sent): Promise<void> {
    this.sent.push(sent);
    return new Promise((resolve, reject) => (this.answer = { resolve, reject }));
  }
}

const errors = recordLoggedErrors();

async function open() {
  const messages = new ScriptedMessages();
  // Registered before the dialog is shown, because the dialog looks the repository up once, on its
  // first render.
  inject.registerSingleton(Tokens.MessagesRepository, messages);
  const pressBack = captureBack();
  const { navigator } = renderInApp(<></>);
  const { done } = await showDialog((n) => MessageSiteDialog.show(n, checkIn, site), navigator);
  const result = jest.fn();
  // The mock lets a test assert that the dialog is still open, which awaiting the pending `done`
  // could not do.
  void done.then(result);
  expect(await screen.findByText('Send Message')).toBeOnTheScreen();
  return { messages, pressBack, result, done };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Message'), text);
/**
 * Returns while the repository call is still pending, so a test can look at the sending state
 * before it calls `succeed` or `fail`.
 */
const send = () => act(async () => fireEvent.press(screen.getByLabelText('Send')));

describe('MessageSiteDialog', () => {
  it.each([
    ['the deployment sets', { maxTextLength: 25 } as DeploymentSettings, 25],
    ['4,000 characters without a setting', undefined, 4000],
  ])('limits the message to the length %s, and counts it', async (_name, settings, max) => {
    // Has to come before `open`, so that the setting is there at the dialog's first render.
    if (settings !== undefined) inject.registerSingleton(Tokens.deploymentSettings, settings);
    await open();
    expect(screen.getByLabelText('Message').props.maxLength).toBe(max);
    type('Lift out of service');
    // "Lift out of service" has 19 characters, so the counter reads 19 / 25 in the first case and
    // 19 / 4000 in the second.
    expect(screen.getByTestId('length-counter')).toHaveTextContent(`19 / ${max}`);
  });

  it('refuses an empty text and sends nothing', async () => {
    const { messages, result } = await open();
    await send();
    expect(screen.getByText('Enter your message')).toBeOnTheScreen();
    expect(messages.sent).toEqual([]);
    expect(result).not.toHaveBeenCalled();
  });

  // The first row shows that the text is trimmed before it is sent. In the last, three blanks pass
  // the check for an empty text, which looks at the untrimmed value, and are then trimmed to ''.
  it.each<[string, string | undefined, string, Sent]>([
    [
      'the NOC by default',
      undefined,
      '  The gate is locked \n',
      ['messageNoc', 'The gate is locked', 'check-in-3', 'site-harbour'],
    ],
    [
      'everyone on the site',
      'All contractors on site',
      'Lift out of service',
      ['messageAllOnSite', 'site-harbour', 'Lift out of service'],
    ],
    [
      'the NOC, blanks only sent as an empty text',
      undefined,
      '   ',
      ['messageNoc', '', 'check-in-3', 'site-harbour'],
    ],
  ])('sends to %s and closes with true', async (_case, choose, text, sent) => {
    const { messages, done } = await open();
    if (choose !== undefined) {
      // The button's accessible name contains the current choice, so this name finds it only until
      // another recipient is picked.
      const chooser = { name: 'Recipient: Message control center' };
      fireEvent.press(screen.getByRole('button', { ...chooser, expanded: false }));
      expect(screen.getByRole('button', { ...chooser, expanded: true })).toBeOnTheScreen();
      fireEvent.press(await screen.findByText(choose));
      expect(screen.getByLabelText(`Recipient: ${choose}`)).toBeOnTheScreen();
    }
    type(text);
    await send();
    // Checked before the answer: the call is recorded as soon as it is made, while its promise is
    // still pending.
    expect(messages.sent).toEqual([sent]);
    await messages.succeed();
    expect(await done).toBe(true);
    expect(screen.queryByText('Send Message')).toBeNull();
  });

  it('stays open on back and the barrier while sending', async () => {
    const { messages, pressBack, result } = await open();
    type('On my way out');
    await send();
    pressBack();
    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Gives a dialog that did close the chance to render and to call `result`, so that the two
    // checks below could notice it.
    await act(async () => undefined);
    expect(screen.getByText('Send Message')).toBeOnTheScreen();
    expect(result).not.toHaveBeenCalled();
    await messages.succeed();
    await waitFor(() => expect(result).toHaveBeenCalledWith(true));
  });

  // Each row pairs a rejection with the text it must produce. The refusal names the field by its
  // key `content`, which the dialog turns into the label "Message".
  it.each([
    ['a server error', new Error('HTTP 500'), 'Oops, there was an error'],
    ['no server', unreachable(), serverUnreachableText],
    [
      'a refusal of the text',
      httpFailure(400, {
        successful: false,
        error: { validationErrors: [{ key: 'content', message: 'content: too long' }] },
      }),
      refusedFieldText('Message'),
    ],
    [
      'no answer in time',
      timedOut(),
      "The server didn't answer in time, so your message may have been sent all the same. Sending it again may send it twice.",
    ],
  ])('shows why after %s until the next press, which sends again', async (_case, failure, text) => {
    const { messages, done } = await open();
    type('Lift out of service');
    await send();
    await messages.fail(failure);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Compares the whole list, so a second logged error would fail the case as well.
    expect(errors).toEqual(['Failed to message host']);

    await send();
    // The old reason is gone while the second call is still pending, because validation clears it
    // before the sending starts.
    expect(screen.queryByText(text)).toBeNull();
    expect(messages.sent).toHaveLength(2);
    await messages.succeed();
    expect(await done).toBe(true);
  });

  // Closing without sending completes with undefined, which a caller can tell from the true of a
  // sent message.
  it.each([
    ['back', ({ pressBack }: { pressBack: () => void }) => pressBack()],
    ['the barrier', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
  ])('gives no value when closed by %s without sending', async (_case, leave) => {
    const opened = await open();
    leave(opened);
    expect(await opened.done).toBeUndefined();
  });
});
