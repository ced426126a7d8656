import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { EmailField, PasswordField } from './account-form-layout';

// What each platform's native field is given. Android masks a field only with the text class and
// the password variation, which a "visible-password" keyboard takes away; the length limit is the
// token endpoint's.
const fieldProps = {
  ios: {
    Password: { secureTextEntry: true, keyboardType: undefined, maxLength: 1024 },
    Email: { secureTextEntry: undefined, keyboardType: 'email-address', maxLength: 1024 },
  },
  android: {
    Password: { secureTextEntry: true, keyboardType: undefined, maxLength: 1024 },
    Email: { secureTextEntry: undefined, keyboardType: 'email-address', maxLength: 1024 },
  },
} as const;

describe(`the account fields on ${Platform.OS}`, () => {
  const expected = fieldProps[Platform.OS as keyof typeof fieldProps];

  // On a platform outside the table `expected` is undefined; this names the cause before the cases
  // below fail on `expected[hint]`.
  it('runs under the preset of a phone', () => {
    expect(expected).toBeDefined();
  });

  it.each(['Password', 'Email'] as const)(
    'gives the %s field its keyboard, masking and limit',
    (hint) => {
      render(
        <PaperProvider>
          <PasswordField hint="Password" error={null} />
          <EmailField error={null} />
        </PaperProvider>,
      );
      const input = screen.getByLabelText(hint);
      expect({
        secureTextEntry: input.props.secureTextEntry as unknown,
        keyboardType: input.props.keyboardType as unknown,
        maxLength: input.props.maxLength as unknown,
      }).toEqual(expected[hint]);
    },
  );
});
