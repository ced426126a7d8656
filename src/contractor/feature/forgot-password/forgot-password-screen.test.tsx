/*
 * Drives the password-recovery page inside a mounted account app, through its labels and keyboard
 * events. The checks cover the recorded repository calls, the visible text and the stack of open
 * routes, for a success, a refused address and a submit from the keyboard.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { httpFailure } from '@support/contractor/feature/http-failures';
import { mountAccountApp, settle } from '@support/contractor/feature/account-app';
import { noAccountText } from './forgot-password-view-model';

/**
 * Types the address, presses the button and waits for the app to settle, so callers can check the
 * resulting text at once.
 */
async function recover(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Recover Password'));
  });
  await settle();
}

describe('the password-recovery page', () => {
  it('sends the trimmed address, shows the completion text and closes on OK', async () => {
    const app = await mountAccountApp();
    await app.open('signin');
    // Opened above sign-in, so that closing the page can be seen to reveal it again.
    await app.open('forgot-password');
    await recover(' demo@orvane.example ');
    expect(app.users.calls).toEqual(['recoverPassword demo@orvane.example']);
    expect(screen.getByText("We've emailed you a link to reset your password.")).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('OK'));
    });
    await settle();
    expect(app.navigator.routeNames).toEqual(['test-start', 'signin']);
  });

  it('shows the error line in place of the message after a 404 with no body', async () => {
    const app = await mountAccountApp();
    // Replaces the reply before the address is sent; the rejection has an empty body, so the text
    // cannot come from the server.
    app.users.recoverReply = () => Promise.reject(httpFailure(404, ''));
    await app.open('forgot-password');
    expect(screen.getByText('Enter your email address')).toBeOnTheScreen();
    await recover('nobody@orvane.example');
    expect(screen.getByText(noAccountText)).toBeOnTheScreen();
    // A failure leaves the page open for another try.
    expect(app.navigator.routeNames).toEqual(['test-start', 'forgot-password']);
  });

  it('submits from the keyboard\'s "next" as from the button', async () => {
    const app = await mountAccountApp();
    await app.open('forgot-password');
    fireEvent.changeText(screen.getByLabelText('Email'), 'demo@orvane.example');
    await act(async () => {
      fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    });
    expect(app.users.calls).toEqual(['recoverPassword demo@orvane.example']);
  });
});
