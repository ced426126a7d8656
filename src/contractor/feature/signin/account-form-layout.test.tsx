/*
 * Checks the length limits of the account pages' text fields on the mounted app. The first test
 * opens each route and compares a map of label to `maxLength`, read from the native inputs, with
 * the limits expected there; the second types up to the limit to see when the counter appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { defaultMaxTextLength } from '@/contractor/core/configuration';
import { maxCredentialLength } from '@/contractor/core/text-limits';

import { makeUser } from '@support/contractor/feature/account-records';
import { mountAccountApp } from '@support/contractor/feature/account-app';

afterEach(() => jest.restoreAllMocks());

/** Every text field on the screen, by its label, with the most it takes. */
const fieldLimits = () =>
  Object.fromEntries(
    screen
      .UNSAFE_getAllByType(TextInput)
      .map((input) => [input.props.accessibilityLabel as string, input.props.maxLength as number]),
  );

describe('the fields of the account pages', () => {
  it.each<[string, Record<string, number>]>([
    ['signin', { Email: maxCredentialLength, Password: maxCredentialLength }],
    [
      'register',
      {
        Email: maxCredentialLength,
        Password: maxCredentialLength,
        'Confirm Password': maxCredentialLength,
      },
    ],
    ['forgot-password', { Email: maxCredentialLength }],
    [
      'create-profile',
      {
        'First Name': defaultMaxTextLength,
        'Last Name': defaultMaxTextLength,
        Mobile: defaultMaxTextLength,
        Company: defaultMaxTextLength,
      },
    ],
  ])('on "%s" each take at most what the server takes', async (route, limits) => {
    // The same user is stored for each route, although the name suggests it matters to the profile
    // page alone.
    const app = await mountAccountApp({ storedUser: makeUser({ id: 'user-new' }) });
    await app.open(route);
    // The maps must be equal, so a field that is added, dropped or relabelled fails as well as one
    // with a wrong limit.
    expect(fieldLimits()).toEqual(limits);
  });

  it('say that a field is full only once it is', async () => {
    const app = await mountAccountApp();
    await app.open('signin');
    // One character on either side of the boundary: with a limit of 1024, a text of 1023 shows no
    // counter and one of 1024 shows "1024 / 1024".
    fireEvent.changeText(screen.getByLabelText('Password'), 'x'.repeat(maxCredentialLength - 1));
    expect(screen.queryByTestId('length-counter')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password'), 'x'.repeat(maxCredentialLength));
    expect(screen.getByTestId('length-counter')).toHaveTextContent(
      `${maxCredentialLength} / ${maxCredentialLength}`,
    );
  });
});
