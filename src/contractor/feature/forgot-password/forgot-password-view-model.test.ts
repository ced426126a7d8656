/*
 * These tests run the view model over the real API client against a local test server, so the
 * address trimming, the request body and the reading of error answers are all checked together.
 * Each test builds its own view model through forgotPassword, which records status and message as
 * one text per notification and collects published events and log lines. Failures are scripted on
 * the server before the call that should meet them. The tests then compare the whole list of
 * recorded states, so an extra or missing notification fails them too.
 */
import { RecoverPassword } from '@/contractor-api/model/recover-password';
import { downServerUrl, startRepositoryTestBed, type Client } from '@support/contractor/data';
import { serverTimedOutText, serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';

import { nextTurn, record } from '@support/contractor/feature/view-model-recorder';
import {
  ForgotPasswordStatus,
  ForgotPasswordViewModel,
  noAccountText,
  recoveryFailedText,
} from './forgot-password-view-model';

const context = startRepositoryTestBed();
const path = '/api/users/RecoverPassword';

/** The recovery request over the app's main client, against the local server. */
function recovery({ api }: Client) {
  return {
    // The address is passed on untouched, so the trimming seen in the request body can only come
    // from the view model.
    recoverPassword: (email: string) =>
      api.getUserApi().apiUsersRecoverPasswordPost(RecoverPassword((b) => (b.email = email))),
  };
}

/**
 * The client can be replaced to give a test an unreachable server or a short wait; left out, it is
 * the shared one of the test bed.
 */
function forgotPassword(client: Client = context.client) {
  const log = new RecordingLogger();
  const viewModel = new ForgotPasswordViewModel(recovery(client), log);
  // A missing message is printed as the word null, as in "LOADING null". The state before the
  // first notification is not in the list, which is why no expected list starts with ENTRY.
  const recorded = record(viewModel, () => `${viewModel.status} ${viewModel.errorMessage}`);
  return { viewModel, log, ...recorded };
}

const json = 'application/json';

describe('ForgotPasswordViewModel.recoverPassword', () => {
  it('asks once for a second request while the first runs', async () => {
    const { viewModel } = forgotPassword();
    // Both calls start before either is awaited, so the second finds the first still running.
    // Awaiting them one by one would send two requests.
    await Promise.all([
      viewModel.recoverPassword('demo@orvane.example'),
      viewModel.recoverPassword('demo@orvane.example'),
    ]);
    expect(viewModel.status).toBe(ForgotPasswordStatus.COMPLETE);
    expect(await context.bed.server.requests({ path })).toHaveLength(1);
  });

  it('sends the trimmed address and completes', async () => {
    const { viewModel, states, log } = forgotPassword();
    await viewModel.recoverPassword('  Demo@Orvane.Example ');
    expect(states).toEqual(['LOADING null', 'COMPLETE null']);
    // Only the outer spaces go; the capitals stay as typed. Were no request sent, parsing the
    // empty fallback text would throw and fail the test.
    const [request] = await context.bed.server.requests({ path });
    expect(JSON.parse(request?.body ?? '')).toEqual({ email: 'Demo@Orvane.Example' });
    expect(log.lines).toEqual([]);
  });

  // The rows cover the order in which a message is chosen: a non-empty message in the JSON body
  // wins under 404 and 400 alike, then a 404 gives the no-account text, and another status the
  // general one.
  it.each<[string, { status: number; body: string; contentType?: string }, string]>([
    [
      'a 404 with a JSON error message',
      {
        status: 404,
        body: JSON.stringify({ successful: false, error: { message: 'Nobody has that address' } }),
        contentType: json,
      },
      'Nobody has that address',
    ],
    [
      'a 400 with a JSON error message',
      {
        status: 400,
        body: JSON.stringify({ error: { message: 'Too many tries' } }),
        contentType: json,
      },
      'Too many tries',
    ],
    ['a 404 with an empty body', { status: 404, body: '' }, noAccountText],
    [
      'a 404 whose JSON message is empty',
      { status: 404, body: JSON.stringify({ error: { message: '' } }), contentType: json },
      noAccountText,
    ],
    [
      'a 404 whose JSON has no error',
      { status: 404, body: JSON.stringify({ title: 'Not Found' }), contentType: json },
      noAccountText,
    ],
    ['a 500 with text', { status: 500, body: 'Internal Server Error' }, recoveryFailedText],
    [
      'a 500 with a JSON body without a message',
      { status: 500, body: JSON.stringify({ error: {} }), contentType: json },
      recoveryFailedText,
    ],
  ])('%s ends in ERROR with its message', async (_case, fault, message) => {
    // The fault has to be in place before recoverPassword is called, since the request leaves
    // during that call.
    await context.bed.server.scriptFault({ method: 'POST', path, ...fault });
    const { viewModel, states, log } = forgotPassword();
    await viewModel.recoverPassword('demo@orvane.example');
    expect(states).toEqual(['LOADING null', `ERROR ${message}`]);
    expect(log.texts).toEqual(['E Failed to recoverPassword']);
  });

  // Each client comes from a function because the table is built while the tests are being
  // collected; the server address and the fault are wanted only when the test itself runs.
  it.each<[string, () => Promise<Client>, string]>([
    [
      'the server cannot be reached',
      async () => context.bed.client(await downServerUrl()),
      serverUnreachableText,
    ],
    [
      'the server does not answer in time',
      async () => {
        // The answer is held back for 2,000 ms, far longer than the 300 given to the client below,
        // so the client gives up first.
        await context.bed.server.scriptFault({ method: 'POST', path, delayMs: 2_000 });
        return context.bed.client(undefined, 300);
      },
      serverTimedOutText,
    ],
  ])('says so when %s', async (_case, client, message) => {
    const { viewModel, states } = forgotPassword(await client());
    await viewModel.recoverPassword('demo@orvane.example');
    expect(states).toEqual(['LOADING null', `ERROR ${message}`]);
  });

  it('clears the error message when a new attempt starts, and finishes on OK', async () => {
    // The fault serves one request: the first attempt gets the 404 and the second, on the same
    // path, succeeds.
    await context.bed.server.scriptFault({ method: 'POST', path, status: 404, body: '' });
    const { viewModel, states, events } = forgotPassword();
    await viewModel.recoverPassword('demo@orvane.example');
    await viewModel.recoverPassword('demo@orvane.example');
    expect(states).toEqual([
      'LOADING null',
      `ERROR ${noAccountText}`,
      'LOADING null',
      'COMPLETE null',
    ]);
    expect(viewModel.status).toBe(ForgotPasswordStatus.COMPLETE);
    viewModel.onContinue();
    // The event is looked for one turn after onContinue, which leaves time for its delivery.
    await nextTurn();
    expect(events).toEqual([{ kind: 'Finish' }]);
  });
});
