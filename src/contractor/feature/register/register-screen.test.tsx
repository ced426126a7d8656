/*
 * Drives the sign-up page through the mounted account app: texts go in by label, the button is
 * pressed, and the checks read the calls made on the user repository, the route stack and the text
 * on screen. The tests run on real timers, so those that reach the sign-in have to sit out the
 * pause that follows a registration. Each test mounts its own app, so no calls or routes carry
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ResultOfUser } from '@/contractor-api/model/result-of-user';
import { serializers } from '@/contractor-api/serializers';

import { mountAccountApp, settle } from '@support/contractor/feature/account-app';

/**
 * The press runs inside an async act so that the promise steps it starts are worked off before the
 * caller looks at the screen or the calls.
 */
async function signUpWith(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Sign Up'));
  });
}

describe('the sign-up page', () => {
  it('creates the account, signs in after a second and opens "create-profile" above itself', async () => {
    const app = await mountAccountApp();
    await app.open('register');
    await signUpWith('new@orvane.example', 'Contractor-New-1', 'Contractor-New-1');
    // The list is exact here: the old auth data is cleared before the registration, and the
    // sign-in is still held back by its pause.
    expect(app.users.calls).toEqual([
      'clearAuthData',
      'register new@orvane.example Contractor-New-1',
    ]);
    // As long as signInDelayMs. The view model started its own timer earlier, during the press, so
    // that one is due first.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
    });
    await settle();
    expect(app.users.calls.at(-1)).toBe('authorize new@orvane.example Contractor-New-1');
    expect(app.navigator.routeNames).toEqual(['test-start', 'register', 'create-profile']);
    // No full refresh after a sign-up.
    expect(app.syncs).toEqual([]);
  });

  it('opens the sign-in page in its place, with the address, when the sign-in brings no user back', async () => {
    const app = await mountAccountApp();
    app.users.authorizeReply = async () => null;
    await app.open('register');
    await signUpWith(' new@orvane.example ', 'Contractor-New-1', 'Contractor-New-1');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
    });
    await settle();
    expect(app.navigator.routeNames).toEqual(['test-start', 'signin']);
    expect(
      await screen.findByText('Your account has been created. Sign in to go on.'),
    ).toBeOnTheScreen();
    // The address was typed with a blank on either side; the view model trims it before handing it
    // on. The password is not passed along, so its field starts empty.
    expect(screen.getByLabelText('Email').props.value).toBe('new@orvane.example');
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  it("shows the server's message when it refuses the registration", async () => {
    const app = await mountAccountApp();
    app.users.registerReply = async () =>
      serializers.deserialize(
        { successful: false, error: { message: 'That email is already registered' } },
        ResultOfUser,
      ) as ResultOfUser;
    await app.open('register');
    await signUpWith('demo@orvane.example', 'pw', 'pw');
    await settle();
    expect(screen.getByText('That email is already registered')).toBeOnTheScreen();
    expect(app.navigator.routeNames).toEqual(['test-start', 'register']);
  });

  // The validators stop the submit before signUp runs, so not even clearAuthData is called.
  it.each<[string, string, string]>([
    ['', '', 'Confirm your password'],
    ['pw', 'other', "The passwords don't match"],
  ])('with %j and %j shows %j and sends nothing', async (password, confirmation, message) => {
    const app = await mountAccountApp();
    await app.open('register');
    await signUpWith('new@orvane.example', password, confirmation);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(app.users.calls).toEqual([]);
  });
});
