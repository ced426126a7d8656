/*
 * Shows the sign-in page and connects its form to a LoginViewModel. LoginScreen reads the route
 * arguments, creates the view model with collaborators taken from `inject`, and turns the events
 * it publishes into navigation. LoginForm looks up that same view model, draws its status and form
 * texts, and passes typing and submits back to it. LoginForm therefore has to be rendered below a
 * provider of LoginViewModel.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { ContentStatus, ViewModelEventListener, ViewModelProvider, useViewModelOf } from '@/mvvm';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteScreenProps } from '@/shared/navigation/route-table';
import { logger } from '@/shared/util/logging/logging';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';

import { AccountFormLayout, EmailField, MessageLine, PasswordField } from './account-form-layout';
import { LoginViewModel } from './login-view-model';
import { signInArgumentsOf } from './sign-in-arguments';

const log = logger('LoginScreen');

/** The sign-in page; `args` may give the address to start with and a notice (`SignInArguments`). */
export function LoginScreen({ args }: Partial<RouteScreenProps>) {
  const navigator = useNavigator();
  const { email, notice } = signInArgumentsOf(args);
  // Takes the route first and returns the handler for `catch`, so a navigation that fails is
  // logged with its route name instead of ending as an unhandled rejection.
  const opened = (route: string) => (error: unknown) => log.e(`Failed to open ${route}`, error);
  return (
    <ViewModelProvider
      create={() =>
        new LoginViewModel(
          inject.get(Tokens.UserRepository),
          inject.get(Tokens.SyncManager),
          undefined,
          email,
        )
      }
    >
      <ViewModelEventListener
        type={LoginViewModel}
        onEvent={(event) => {
          if (event.kind === 'NavigateHome') {
            // The predicate says false for every route, so no earlier route stops the removal and
            // the sign-in page is not left underneath home.
            navigator.pushNamedAndRemoveUntil('/', () => false).catch(opened('/'));
          } else {
            // LoginEvent has just two kinds, so this is NavigateToCreateProfile, published when
            // the user's name is undefined. An empty name goes home.
            navigator.pushNamed('create-profile').catch(opened('create-profile'));
          }
        }}
      >
        <AccountFormLayout testID="signin-screen">
          <LoginForm notice={notice} />
        </AccountFormLayout>
      </ViewModelEventListener>
    </ViewModelProvider>
  );
}

/**
 * The notice replaces the launch message only when it is given: `??` falls through on undefined,
 * so an empty notice would still win. The error text is passed on in the ERROR status alone,
 * because `viewModel.message` holds its default text from the start, before any attempt has
 * failed.
 */
export function LoginForm({ notice }: { notice?: string | undefined }) {
  const viewModel = useViewModelOf(LoginViewModel);
  const navigator = useNavigator();
  const theme = useTheme();
  const password = useRef<TextInputInstance>(null);
  const loading = viewModel.status === ContentStatus.LOADING;
  const { form } = viewModel;
  // Shared by the button and the password field's keyboard key. Setting both off in quick
  // succession starts one sign-in, because the view model hands a second call the sign-in already
  // running.
  const onContinue = () => {
    Keyboard.dismiss();
    viewModel.submit();
  };
  return (
    <View style={styles.form}>
      <EmailField
        testID="signin-email"
        returnKeyType="next"
        value={form.text('email')}
        error={form.error('email')}
        disabled={loading}
        onChangeText={(text) => viewModel.onEmailChanged(text)}
        onSubmitEditing={() => password.current?.focus()}
      />
      <PasswordField
        ref={password}
        hint="Password"
        testID="signin-password"
        returnKeyType="done"
        value={form.text('password')}
        error={form.error('password')}
        disabled={loading}
        onChangeText={(text) => viewModel.onPasswordChanged(text)}
        onSubmitEditing={onContinue}
      />
      <MessageLine
        message={notice ?? AppRemoteConfig.getString(Strings.launchMessage)}
        error={viewModel.status === ContentStatus.ERROR ? viewModel.message : null}
      />
      <View style={styles.button}>
        <RaisedLoadingButton
          label="Sign In"
          accessibilityLabel="Sign In"
          loading={loading}
          onPressed={onContinue}
        />
      </View>
      <Button
        mode="text"
        // Readable where the link crosses the backdrop.
        textColor={theme.colors.secondary}
        labelStyle={styles.underlined}
        accessibilityLabel="Forgot password?"
        onPress={() => {
          navigator.pushNamed('forgot-password').catch((error: unknown) => {
            log.e('Failed to open forgot-password', error);
          });
        }}
      >
        Forgot password?
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 8 },
  button: { alignItems: 'center' },
  underlined: { textDecorationLine: 'underline' },
});
