/*
 * Drives the launch and sign-in pages by label in a mounted app whose user repository and sync are
 * doubles. A case sets `authorizeReply` where it needs another outcome, opens its route, presses
 * the controls and then reads three things: the text on screen, the calls the doubles recorded and
 * the names on the navigator's stack. Each press is followed by `settle`, so that the work it
 * starts is over before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serverUnreachableText } from '@/contractor/util/error-util';

import { makeUser } from '@support/contractor/feature/account-records';
import { captureKeyboard, mountAccountApp, settle } from '@support/contractor/feature/account-app';
import { httpFailure, unreachable } from '@support/contractor/feature/http-failures';
import { loginErrorText } from './login-view-model';

afterEach(() => jest.restoreAllMocks());

async function signInWith(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // The asynchronous `act` also waits for promises started by the press, so their state updates
  // fall inside it.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Sign In'));
  });
  await settle();
}

describe('the launch page', () => {
  it.each<[string, string]>([
    ['Sign In', 'signin'],
    ['Create Account', 'register'],
  ])('"%s" opens "%s" above it, and back shows the launch page again', async (button, route) => {
    const app = await mountAccountApp();
    await app.open('launch');
    await act(async () => {
      fireEvent.press(screen.getByLabelText(button));
    });
    await settle();
    // The whole stack is compared, because the new page must lie above the launch page for back to
    // return there.
    expect(app.navigator.routeNames).toEqual(['test-start', 'launch', route]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    await settle();
    expect(app.navigator.routeNames).toEqual(['test-start', 'launch']);
    expect(screen.getByLabelText('Create Account')).toBeOnTheScreen();
  });
});

describe('the sign-in page', () => {
  it('opens "/" on an emptied stack for a user with a name, after the full refresh', async () => {
    const app = await mountAccountApp();
    await app.open('launch');
    await app.open('signin');
    // Both values carry stray spaces. The recorded call shows them trimmed and the capitals of the
    // address kept.
    await signInWith(' Demo@Orvane.Example ', 'Contractor-Demo-1 ');
    // The order is part of the check: the old authentication data is cleared before the new
    // sign-in is sent.
    expect(app.users.calls).toEqual([
      'clearAuthData',
      'authorize Demo@Orvane.Example Contractor-Demo-1',
    ]);
    expect(app.syncs).toEqual(['sync']);
    // "/" stands alone, so back cannot lead to the launch or sign-in page.
    expect(app.navigator.routeNames).toEqual(['/']);
    expect(screen.getByText('Home')).toBeOnTheScreen();
  });

  it('opens "create-profile" above itself for a user without a name', async () => {
    const app = await mountAccountApp({ storedUser: makeUser({ id: 'user-new' }) });
    // The reply has no name either, which is what sends the page to the profile instead of home.
    app.users.authorizeReply = async () => makeUser({ id: 'user-new' });
    await app.open('signin');
    await signInWith('new@orvane.example', 'pw');
    expect(app.navigator.routeNames).toEqual(['test-start', 'signin', 'create-profile']);
  });

  it.each<[string, () => Promise<never>, string]>([
    [
      'a wrong password',
      () => Promise.reject(httpFailure(400, { error: 'invalid_grant' })),
      loginErrorText,
    ],
    ['a failure of another kind', () => Promise.reject(new Error('Network Error')), loginErrorText],
    ['a server that cannot be reached', () => Promise.reject(unreachable()), serverUnreachableText],
  ])('shows the error line for %s and keeps the fields', async (_case, reply, message) => {
    const app = await mountAccountApp();
    app.users.authorizeReply = reply;
    await app.open('signin');
    expect(screen.getByText('Sign in with your email address and password')).toBeOnTheScreen();
    // The address is well formed and the password is not empty, so the validators pass and the
    // failure comes from the repository.
    await signInWith('demo@orvane.example', 'wrong');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('demo@orvane.example');
    expect(app.navigator.routeNames).toEqual(['test-start', 'signin']);
  });

  it("shows the validators' messages on submit and sends nothing", async () => {
    const app = await mountAccountApp();
    await app.open('signin');
    // Typing alone shows no message, even for an address without an "@"; messages change on
    // submit.
    fireEvent.changeText(screen.getByLabelText('Email'), 'demo');
    expect(screen.queryByText("That email doesn't look quite right")).toBeNull();
    // Both fields are wrong at once, and both messages are expected: validation does not stop at
    // the first failure.
    await signInWith('demo', '');
    expect(screen.getByText("That email doesn't look quite right")).toBeOnTheScreen();
    expect(screen.getByText('Enter an password')).toBeOnTheScreen();
    // Not even `clearAuthData` is recorded, so a form that fails validation leaves the stored
    // sign-in alone.
    expect(app.users.calls).toEqual([]);
  });

  it('opens "forgot-password" as a full-screen dialog, closed by its cross', async () => {
    const app = await mountAccountApp();
    await app.open('signin');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Forgot password?'));
    });
    await settle();
    expect(app.navigator.routeNames).toEqual(['test-start', 'signin', 'forgot-password']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    await settle();
    expect(app.navigator.routeNames).toEqual(['test-start', 'signin']);
  });

  it('hides the logo while the keyboard is open', async () => {
    // Captured before the app is mounted, so that the page's keyboard listeners are there for
    // `open` and `close` to reach.
    const keyboard = captureKeyboard();
    const app = await mountAccountApp();
    await app.open('signin');
    expect(screen.getByTestId('backdrop-logo')).toBeOnTheScreen();
    keyboard.open();
    expect(screen.queryByTestId('backdrop-logo')).toBeNull();
    keyboard.close();
    expect(screen.getByTestId('backdrop-logo')).toBeOnTheScreen();
  });
});
