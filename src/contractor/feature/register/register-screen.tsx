/*
 * Draws the sign-up page and connects it to a RegisterViewModel created for it with the user
 * repository. What is typed goes to the view model on each change and comes back as the field's
 * value, so the form's texts and errors live there and not in component state. Outcomes return by
 * two paths: status and message are read while rendering, whereas navigation arrives as events,
 * which RegisterEvents passes to the callbacks given by RegisterScreen.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';

import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { ContentStatus, ViewModelEventListener, ViewModelProvider, useViewModelOf } from '@/mvvm';
import { useNavigator } from '@/shared/navigation/route-stack';
import { logger } from '@/shared/util/logging/logging';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';

import {
  AccountFormLayout,
  EmailField,
  MessageLine,
  PasswordField,
} from '../signin/account-form-layout';
import { accountCreatedNotice, type SignInArguments } from '../signin/sign-in-arguments';
import { RegisterViewModel } from './register-view-model';

const log = logger('RegisterScreen');

/** The sign-up page. */
export function RegisterScreen() {
  const navigator = useNavigator();
  return (
    <ViewModelProvider create={() => new RegisterViewModel(inject.get(Tokens.UserRepository))}>
      <RegisterEvents
        onCreateProfile={() => {
          // The profile page goes on top and this page stays beneath it in the stack. The callback
          // returns nothing to its caller, so a rejected push has to be caught and logged here.
          navigator.pushNamed('create-profile').catch((error: unknown) => {
            log.e('Failed to open create-profile', error);
          });
        }}
        onSignIn={(email) => {
          // In place of this page: back from it is the launch page, as after any sign-in.
          const args: SignInArguments = { email, notice: accountCreatedNotice };
          navigator.pushReplacementNamed('signin', args).catch((error: unknown) => {
            log.e('Failed to open signin', error);
          });
        }}
      />
      <AccountFormLayout testID="register-screen">
        <RegisterForm />
      </AccountFormLayout>
    </ViewModelProvider>
  );
}

/**
 * A component of its own because useViewModelOf looks up the view model from the provider, which
 * RegisterScreen itself renders and so is not inside of.
 */
function RegisterEvents({
  onCreateProfile,
  onSignIn,
}: {
  onCreateProfile: () => void;
  onSignIn: (email: string) => void;
}) {
  const viewModel = useViewModelOf(RegisterViewModel);
  return (
    <ViewModelEventListener
      type={RegisterViewModel}
      onEvent={(event) => {
        // ValidateForm goes straight back to the view model, which shows the field errors again
        // after a refusal. The last branch takes whatever is left, today just
        // NavigateToCreateProfile; a new kind of event needs its own branch before it, or it would
        // open the profile page.
        if (event.kind === 'ValidateForm') viewModel.validateForm();
        else if (event.kind === 'NavigateToSignIn') onSignIn(event.email);
        else onCreateProfile();
      }}
    />
  );
}

/**
 * The keyboard's action key walks down the form: email to password, password to confirmation, and
 * from there it submits. The view model's message holds a default text from the start, so it is
 * handed to the message line as an error just while the status is ERROR.
 */
function RegisterForm() {
  const viewModel = useViewModelOf(RegisterViewModel);
  const password = useRef<TextInputInstance>(null);
  const confirmation = useRef<TextInputInstance>(null);
  const loading = viewModel.status === ContentStatus.LOADING;
  const { form } = viewModel;
  // Shared by the button and by the action key of the confirmation field. A second call during a
  // running sign-up does no harm, since signUp joins the one in progress.
  const onSignUp = () => {
    Keyboard.dismiss();
    viewModel.submit();
  };
  return (
    <View style={styles.form}>
      <EmailField
        testID="register-email"
        returnKeyType="next"
        value={form.text('email')}
        error={form.error('email')}
        disabled={loading}
        onChangeText={(text) => viewModel.onFieldChanged('email', text)}
        onSubmitEditing={() => password.current?.focus()}
      />
      <PasswordField
        ref={password}
        hint="Password"
        testID="register-password"
        returnKeyType="next"
        value={form.text('password')}
        error={form.error('password')}
        disabled={loading}
        onChangeText={(text) => viewModel.onFieldChanged('password', text)}
        onSubmitEditing={() => confirmation.current?.focus()}
      />
      <PasswordField
        ref={confirmation}
        hint="Confirm Password"
        testID="register-confirmation"
        returnKeyType="done"
        value={form.text('confirmation')}
        error={form.error('confirmation')}
        disabled={loading}
        onChangeText={(text) => viewModel.onFieldChanged('confirmation', text)}
        onSubmitEditing={onSignUp}
      />
      <MessageLine
        message={AppRemoteConfig.getString(Strings.registerMessage)}
        error={viewModel.status === ContentStatus.ERROR ? viewModel.message : null}
      />
      <View style={styles.button}>
        <RaisedLoadingButton
          label="Sign Up"
          accessibilityLabel="Sign Up"
          loading={loading}
          onPressed={onSignUp}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  button: { alignItems: 'center' },
});
