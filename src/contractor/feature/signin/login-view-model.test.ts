/*
 * Tests LoginViewModel against fake collaborators that write each call into one shared list, so
 * the order clear, authorize, sync can be compared as a whole. `signIn` builds the view model with
 * that list, a recording logger and the recorded events and states. The first group calls `login`
 * directly for the sequence, its outcomes and its failures. The second goes through `submit`,
 * where the form's validators decide whether anything is sent at all.
 */
import type { User } from '@/contractor-api/model/user';
import { RecordingLogger } from '@support/contractor/util/recording-logger';
import { ContentStatus } from '@/mvvm';

import { makeUser } from '@support/contractor/feature/account-records';
import { deferred, nextTurn, record } from '@support/contractor/feature/view-model-recorder';
import { LoginViewModel, type LoginEvent } from './login-view-model';

/**
 * Each name is both the start of a line in `calls` and a value for `fail`, so the two can be
 * compared directly.
 */
type Step = 'clear' | 'authorize' | 'sync';

/** The collaborators of a sign-in; `fail` makes that step reject, `user` is what it signs in as. */
function signIn(options: { user?: User | null; fail?: Step } = {}) {
  const calls: string[] = [];
  // The call is recorded before the failure is thrown, so a step that rejects still appears in
  // `calls`. The failure table below depends on this: with `fail: 'sync'` all three steps are
  // listed.
  const step = async (name: Step, detail = '') => {
    calls.push(detail === '' ? name : `${name} ${detail}`);
    if (options.fail === name) throw new Error(`${name} failed`);
  };
  const log = new RecordingLogger();
  const viewModel = new LoginViewModel(
    {
      clearAuthData: () => step('clear'),
      authorize: async (email, password) => {
        // JSON quoting makes the edges of the texts visible: a password that kept its leading
        // space would be recorded as `" pw"` and not match `"pw"`.
        await step('authorize', `${JSON.stringify(email)} ${JSON.stringify(password)}`);
        // Only an omitted user gets the default. Null is passed through, since it is the answer
        // for a user that could not be read.
        return options.user === undefined ? makeUser({ name: 'Alex' }) : options.user;
      },
    },
    { sync: () => step('sync') },
    log,
  );
  const recorded = record(viewModel, () => viewModel.status);
  return { viewModel, calls, log, ...recorded };
}

describe('LoginViewModel.login', () => {
  it('signs in once for a submit and an Enter while the first sign-in runs', async () => {
    const { viewModel, calls } = signIn();
    viewModel.onEmailChanged('demo@orvane.example');
    viewModel.onPasswordChanged('pw');
    viewModel.submit();
    // Made while the sign-in from `submit` is still running, so it receives that sign-in's
    // promise. Awaiting it waits for the first attempt, which `submit` itself gives no way to do.
    const again = viewModel.login('demo@orvane.example', 'pw');
    viewModel.submit();
    await again;
    expect(calls).toEqual(['clear', 'authorize "demo@orvane.example" "pw"', 'sync']);

    // The first sign-in has ended, so this one starts afresh and clears the store again: two
    // clears in total, one per real attempt.
    await viewModel.login('demo@orvane.example', 'pw');
    expect(calls.filter((call) => call === 'clear')).toHaveLength(2);
  });

  it('clears the store, signs in with the trimmed texts, then runs the full refresh', async () => {
    const { viewModel, calls } = signIn();
    await viewModel.login('  Demo@Orvane.Example ', ' secret pw ');
    expect(calls).toEqual(['clear', 'authorize "Demo@Orvane.Example" "secret pw"', 'sync']);
  });

  it.each<[string, User, LoginEvent]>([
    ['a name', makeUser({ name: 'Alex' }), { kind: 'NavigateHome' }],
    ['an empty name', makeUser({ name: '' }), { kind: 'NavigateHome' }],
    ['no name', makeUser({ email: 'new@orvane.example' }), { kind: 'NavigateToCreateProfile' }],
  ])('a user with %s leads on as %j', async (_case, user, event) => {
    const { viewModel, events, states } = signIn({ user });
    await viewModel.login('demo@orvane.example', 'pw');
    await nextTurn();
    expect(events).toEqual([event]);
    // Back to CONTENT without a notification: the page is leaving.
    expect(states).toEqual([ContentStatus.LOADING]);
    expect(viewModel.status).toBe(ContentStatus.CONTENT);
  });

  it.each<[string, { user?: User | null; fail?: Step }, string[]]>([
    ['the store cannot be cleared', { fail: 'clear' }, ['clear']],
    ['the server refuses the credentials', { fail: 'authorize' }, ['clear', 'authorize']],
    ['the user cannot be read', { user: null }, ['clear', 'authorize']],
    ['the full refresh fails', { fail: 'sync' }, ['clear', 'authorize', 'sync']],
  ])('ends in ERROR, logged, when %s', async (_case, options, steps) => {
    const { viewModel, calls, events, states, log } = signIn(options);
    await viewModel.login('demo@orvane.example', 'pw');
    await nextTurn();
    expect(calls.map((call) => call.split(' ')[0])).toEqual(steps);
    expect(events).toEqual([]);
    expect(states).toEqual([ContentStatus.LOADING, ContentStatus.ERROR]);
    // Exactly one error line in every case. With a null user no collaborator rejects; the error
    // logged is the one the view model throws itself.
    expect(log.lines).toEqual([expect.objectContaining({ level: 'E', error: expect.any(Error) })]);
  });

  it('is LOADING while the sign-in runs, and a new attempt from ERROR is LOADING again', async () => {
    const reply = deferred<User | null>();
    const viewModel = new LoginViewModel(
      { clearAuthData: async () => {}, authorize: () => reply.promise },
      { sync: async () => {} },
      new RecordingLogger(),
    );
    const first = viewModel.login('a@b.co', 'pw');
    await nextTurn();
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    // `login` catches the failure and turns it into the ERROR status, so awaiting `first` resolves
    // rather than throws.
    reply.reject(new Error('invalid_grant'));
    await first;
    expect(viewModel.status).toBe(ContentStatus.ERROR);
    // The status is read before anything is awaited, which shows that LOADING is set within the
    // call itself. The reply is already rejected, so this second attempt fails too and ends by
    // itself.
    const second = viewModel.login('a@b.co', 'pw');
    expect(viewModel.status).toBe(ContentStatus.LOADING);
    await second;
  });
});

describe('LoginViewModel.submit', () => {
  // The columns are email, password and the message expected for each, null meaning no message.
  // Three spaces are not treated as an empty address but as a malformed one, while spaces around a
  // good address are accepted.
  it.each<[string, string, string | null, string | null]>([
    ['', '', 'Enter an email address', 'Enter an password'],
    ['   ', 'pw', "That email doesn't look quite right", null],
    [' Demo@Orvane.Example ', '', null, 'Enter an password'],
  ])(
    'with %j and %j shows the messages and sends nothing',
    (email, password, emailError, passwordError) => {
      const { viewModel, calls } = signIn();
      viewModel.onEmailChanged(email);
      viewModel.onPasswordChanged(password);
      viewModel.submit();
      expect([viewModel.form.error('email'), viewModel.form.error('password')]).toEqual([
        emailError,
        passwordError,
      ]);
      expect(calls).toEqual([]);
    },
  );

  // Typing changes the texts but does not run the validators, so the old message stays beside a
  // now valid address until the next submit.
  it('keeps the messages while the user types, and signs in once the form is valid', async () => {
    const { viewModel, calls } = signIn();
    viewModel.submit();
    viewModel.onEmailChanged(' demo@orvane.example');
    viewModel.onPasswordChanged('pw');
    expect(viewModel.form.error('email')).toBe('Enter an email address');
    viewModel.submit();
    // `submit` returns nothing to await, so the sign-in steps are given a turn to run before
    // `calls` is read.
    await nextTurn();
    expect(viewModel.form.error('email')).toBeNull();
    expect(calls).toEqual(['clear', 'authorize "demo@orvane.example" "pw"', 'sync']);
  });
});
