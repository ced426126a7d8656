/*
 * Shows the password-recovery form and swaps it for a completion message once the request has
 * succeeded. One view model, created by the provider, is shared by the form, the completion part
 * and the switch between them. Submitting changes its status, and that status decides which part
 * is visible, whether the field is locked and whether an error is shown. The page closes when the
 * view model publishes an event, not directly from a button.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { ViewModelEventListener, ViewModelProvider, useViewModelOf } from '@/mvvm';
import { useNavigator } from '@/shared/navigation/route-stack';
import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';

import { AccountFormLayout, EmailField, MessageLine } from '../signin/account-form-layout';
import { ForgotPasswordStatus, ForgotPasswordViewModel } from './forgot-password-view-model';

/** The password-recovery page, opened as a full-screen dialog. */
export function ForgotPasswordScreen() {
  // Any event from the view model pops this page, since the listener does not look at what the
  // event holds.
  const navigator = useNavigator();
  return (
    <ViewModelProvider
      create={() => new ForgotPasswordViewModel(inject.get(Tokens.UserRepository))}
    >
      <ViewModelEventListener type={ForgotPasswordViewModel} onEvent={() => navigator.pop()}>
        <AccountFormLayout testID="forgot-password-screen" logoWithKeyboard>
          <ForgotPasswordBody />
        </AccountFormLayout>
      </ViewModelEventListener>
    </ViewModelProvider>
  );
}

function ForgotPasswordBody() {
  const viewModel = useViewModelOf(ForgotPasswordViewModel);
  // Every status other than COMPLETE keeps the form in view, so loading and errors appear in place
  // and the typed address stays visible.
  const complete = viewModel.status === ForgotPasswordStatus.COMPLETE;
  return (
    <View style={styles.body}>
      <AnimatedVisibilitySwitcher
        first={<RecoverForm />}
        second={<RecoverComplete />}
        visibility={complete ? ChildVisibility.SECOND : ChildVisibility.FIRST}
        duration={300}
        stretch
      />
    </View>
  );
}

/**
 * The message line gets the error text just while the status is ERROR and null otherwise, so an
 * earlier failure is no longer passed on once a new attempt is loading.
 */
function RecoverForm() {
  const viewModel = useViewModelOf(ForgotPasswordViewModel);
  const loading = viewModel.status === ForgotPasswordStatus.LOADING;
  // Shared by the keyboard's next key and the button, so both routes hide the keyboard and submit
  // in the same way.
  const onContinue = () => {
    Keyboard.dismiss();
    viewModel.submit();
  };
  return (
    <View style={styles.form}>
      <EmailField
        testID="forgot-password-email"
        returnKeyType="next"
        value={viewModel.form.text('email')}
        error={viewModel.form.error('email')}
        disabled={loading}
        onChangeText={(text) => viewModel.onEmailChanged(text)}
        onSubmitEditing={onContinue}
      />
      <MessageLine
        message={AppRemoteConfig.getString(Strings.forgotPasswordMessage)}
        error={viewModel.status === ForgotPasswordStatus.ERROR ? viewModel.errorMessage : null}
      />
      <View style={styles.button}>
        <RaisedLoadingButton
          label={AppRemoteConfig.getString(Strings.forgotPasswordAction)}
          accessibilityLabel={AppRemoteConfig.getString(Strings.forgotPasswordAction)}
          loading={loading}
          onPressed={onContinue}
        />
      </View>
    </View>
  );
}

/**
 * OK goes to the view model, whose event then makes the screen's listener pop the page. Navigation
 * thus stays in one place, and this part needs no navigator.
 */
function RecoverComplete() {
  const viewModel = useViewModelOf(ForgotPasswordViewModel);
  return (
    <View style={styles.form}>
      <Text style={styles.centred}>
        {AppRemoteConfig.getString(Strings.forgotPasswordComplete)}
      </Text>
      <View style={styles.button}>
        <RaisedLoadingButton
          label="OK"
          accessibilityLabel="OK"
          loading={false}
          onPressed={() => viewModel.onContinue()}
        />
      </View>
    </View>
  );
}

/**
 * The side margin is set on the body around the switcher, so the form and the completion message
 * share the same width.
 */
const styles = StyleSheet.create({
  body: { marginHorizontal: 32 },
  form: { gap: 8, alignSelf: 'stretch' },
  button: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
