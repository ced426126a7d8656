/*
 * Tests RegisterViewModel against a scripted repository, without any screen. The signUp helper
 * builds the view model, writes each repository call into a list and records events and state
 * changes, so a test can check order and arguments as well as the final status. Most cases use
 * fake timers to step over the pause between registration and sign-in: the call is started, the
 * clock is moved on, and just then is the promise awaited, as awaiting it first would hang.
 */
import { ResultOfUser } from '@/contractor-api/model/result-of-user';
import type { User } from '@/contractor-api/model/user';
import { serializers } from '@/contractor-api/serializers';
import { serverTimedOutText, serverUnreachableText } from '@/contractor/util/error-util';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';

import { makeUser } from '@support/contractor/feature/account-records';
import {
  httpFailure,
  noReply,
  timedOut,
  unreachable,
} from '@support/contractor/feature/http-failures';
import { nextTurn, record } from '@support/contractor/feature/view-model-recorder';
import {
  registerErrorText,
  RegisterViewModel,
  signInDelayMs,
  type RegisterEvent,
} from './register-view-model';

/**
 * Replies are read from JSON by the app's serializers, so a field left out here, such as
 * successful, is missing in the model just as it would be in a server reply.
 */
const reply = (json: object) => serializers.deserialize(json, ResultOfUser) as ResultOfUser;

const created = reply({ successful: true, data: { id: 'user-new', email: 'new@orvane.example' } });

/**
 * A step left out succeeds: register answers with the created account and authorize with a user.
 */
interface Script {
  register?: () => Promise<ResultOfUser>;
  authorize?: () => Promise<User | null>;
}

/**
 * Texts are written into the call list with JSON.stringify, so their quotes make leading and
 * trailing blanks visible. A call is noted before its scripted answer runs, and therefore also
 * when that answer is a failure.
 */
function signUp(script: Script = {}) {
  const calls: string[] = [];
  const log = new RecordingLogger();
  const viewModel = new RegisterViewModel(
    {
      clearAuthData: async () => {
        calls.push('clear');
      },
      register: (email, password) => {
        calls.push(`register ${JSON.stringify(email)} ${JSON.stringify(password)}`);
        return script.register?.() ?? Promise.resolve(created);
      },
      authorize: (email, password) => {
        calls.push(`authorize ${JSON.stringify(email)} ${JSON.stringify(password)}`);
        return script.authorize?.() ?? Promise.resolve(makeUser({ id: 'user-new' }));
      },
    },
    log,
  );
  const recorded = record(viewModel, () => `${viewModel.status} ${viewModel.message}`);
  return { viewModel, calls, log, ...recorded };
}

// The refusal cases run on the real clock, so fake timers must not leak into them from the test
// before.
afterEach(() => jest.useRealTimers());

describe('RegisterViewModel.signUp', () => {
  it('registers once for a second sign-up while the first runs, and its outcome stands', async () => {
    jest.useFakeTimers();
    const { viewModel, calls, events } = signUp();
    const first = viewModel.signUp('new@orvane.example', 'pw');
    // Made before the first has settled, so SingleFlight hands back the running sign-up and its
    // function is not run again.
    const second = viewModel.signUp('new@orvane.example', 'pw');
    await jest.advanceTimersByTimeAsync(signInDelayMs);
    await Promise.all([first, second]);
    await jest.runOnlyPendingTimersAsync();
    expect(calls.filter((call) => call.startsWith('register'))).toHaveLength(1);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    expect(events).toEqual([{ kind: 'NavigateToCreateProfile' }]);
  });

  it('registers, waits a second, signs in with the trimmed texts and opens the profile', async () => {
    jest.useFakeTimers();
    const { viewModel, calls, events } = signUp();
    const done = viewModel.signUp(' New@Orvane.Example ', ' pw ');
    // One millisecond short of the pause: at 999 ms the sign-in has not been asked for, and the
    // next millisecond sets it off. Registration gets the texts as typed, the sign-in gets them
    // trimmed.
    await jest.advanceTimersByTimeAsync(signInDelayMs - 1);
    expect(calls).toEqual(['clear', 'register " New@Orvane.Example " " pw "']);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    await jest.runOnlyPendingTimersAsync();
    expect(calls.at(-1)).toBe('authorize "New@Orvane.Example" "pw"');
    expect(events).toEqual<RegisterEvent[]>([{ kind: 'NavigateToCreateProfile' }]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
  });

  it.each<[string, ResultOfUser, string]>([
    [
      "the server's message",
      reply({ successful: false, error: { message: 'That email is already registered' } }),
      'That email is already registered',
    ],
    ['the starting text without one', reply({ successful: false }), registerErrorText],
  ])(
    'a refused registration shows %s and validates the form again',
    async (_case, refusal, text) => {
      const { viewModel, calls, events, states, log } = signUp({ register: async () => refusal });
      await viewModel.signUp('new@orvane.example', 'pw');
      await nextTurn();
      // Just the clearing and the registration: a refusal returns before the pause, so no clock
      // has to be moved.
      expect(calls).toHaveLength(2);
      expect(events).toEqual<RegisterEvent[]>([{ kind: 'ValidateForm' }]);
      // The LOADING state still carries the starting text, because the message is replaced when
      // the outcome is known. A refusal is an ordinary reply and not an exception, so nothing is
      // logged.
      expect(states).toEqual([`LOADING ${registerErrorText}`, `ERROR ${text}`]);
      expect(log.lines).toEqual([]);
    },
  );

  // Gives back a function, so the rejected promise comes into being when the repository is called.
  // Created while the table is built, it would be a rejection that nobody handles yet.
  const rejectedWith = (error: unknown) => () => Promise.reject(error);
  // Lists Password ahead of Email and has a general message as well: the text expected is that of
  // the first validation error, so both the order and the preference over the message are checked.
  const validation = {
    successful: false,
    error: {
      message: 'The request is invalid',
      validationErrors: [
        { key: 'Password', message: 'The password needs a digit' },
        { key: 'Email', message: 'The email is taken' },
      ],
    },
  };
  // These failures arise at different steps, yet end in the same catch. The reply without a
  // successful field gets there too, since _register throws unless the value is exactly true or
  // false.
  it.each<[string, Script, string]>([
    [
      'a 400 with validation errors: the first of them',
      { register: rejectedWith(httpFailure(400, validation)) },
      'The password needs a digit',
    ],
    [
      'a 400 with a message only: the starting text',
      { register: rejectedWith(httpFailure(400, { error: { message: 'No' } })) },
      registerErrorText,
    ],
    ['a 500 with text', { register: rejectedWith(httpFailure(500, 'Oops')) }, registerErrorText],
    ['a failure without a reply', { register: rejectedWith(noReply()) }, registerErrorText],
    [
      'a server that cannot be reached',
      { register: rejectedWith(unreachable()) },
      serverUnreachableText,
    ],
    [
      'a sign-in without an answer in time',
      { authorize: rejectedWith(timedOut()) },
      serverTimedOutText,
    ],
    [
      'a reply that says nothing of success',
      { register: async () => reply({ data: { id: 'user-new' } }) },
      registerErrorText,
    ],
    ['a sign-in that fails', { authorize: rejectedWith(httpFailure(400, {})) }, registerErrorText],
  ])('a failure from %s ends in ERROR, logged', async (_case, script, text) => {
    jest.useFakeTimers();
    const { viewModel, events, log } = signUp(script);
    const done = viewModel.signUp('new@orvane.example', 'pw');
    await jest.advanceTimersByTimeAsync(signInDelayMs);
    await done;
    await jest.runOnlyPendingTimersAsync();
    expect(viewModel.status).toBe(ContentStatus.ERROR);
    expect(viewModel.message).toBe(text);
    // Unlike a refusal, an exception publishes no ValidateForm.
    expect(events).toEqual([]);
    expect(log.texts).toEqual(['E Failed to register']);
  });
});

describe('a sign-up whose sign-in ends without a user', () => {
  it('is no failure: the account exists, and the sign-in page opens with its address', async () => {
    jest.useFakeTimers();
    const { viewModel, events, log } = signUp({ authorize: async () => null });
    const done = viewModel.signUp(' New@Orvane.Example ', 'pw');
    await jest.advanceTimersByTimeAsync(signInDelayMs);
    await done;
    await jest.runOnlyPendingTimersAsync();
    expect(events).toEqual<RegisterEvent[]>([
      { kind: 'NavigateToSignIn', email: 'New@Orvane.Example' },
    ]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
    // A warning and not an error: authorize resolved with null, so the catch was not entered and
    // the status went back to CONTENT.
    expect(log.texts).toEqual(['W The new account could not be signed in']);
  });
});

describe('RegisterViewModel.submit', () => {
  // In the first row the two passwords are equal, but an empty confirmation is answered before the
  // comparison. In the last row both sides are trimmed to "pw" and match.
  it.each<[string, string, string, (string | null)[]]>([
    ['', '', '', ['Enter an email address', 'Enter an password', 'Confirm your password']],
    ['new@orvane.example', 'pw1', 'pw2', [null, null, "The passwords don't match"]],
    ['new@orvane.example', ' pw ', 'pw', [null, null, null]],
  ])('with %j, %j and %j shows %j', (email, password, confirmation, messages) => {
    // The valid row does start a sign-up; on the fake clock its pause does not run out during the
    // test.
    jest.useFakeTimers();
    const { viewModel } = signUp();
    viewModel.onFieldChanged('email', email);
    viewModel.onFieldChanged('password', password);
    viewModel.onFieldChanged('confirmation', confirmation);
    viewModel.submit();
    expect(
      (['email', 'password', 'confirmation'] as const).map((field) => viewModel.form.error(field)),
    ).toEqual(messages);
  });

  it('signs up with passwords that differ only by blanks, trimmed', async () => {
    jest.useFakeTimers();
    const { viewModel, calls } = signUp();
    viewModel.onFieldChanged('email', 'new@orvane.example');
    viewModel.onFieldChanged('password', ' pw ');
    viewModel.onFieldChanged('confirmation', 'pw');
    viewModel.submit();
    // submit returns nothing to await, so moving the clock is what carries the sign-up through to
    // its sign-in.
    await jest.advanceTimersByTimeAsync(signInDelayMs);
    expect(calls).toEqual([
      'clear',
      'register "new@orvane.example" " pw "',
      'authorize "new@orvane.example" "pw"',
    ]);
  });
});
