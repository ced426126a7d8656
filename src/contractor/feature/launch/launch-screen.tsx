/*
 * Shows the logo above two buttons, one to sign in and one to create an account. A press goes to
 * the view model, which publishes an event; the listener around the page looks up the route for
 * the event's kind and pushes it. The buttons therefore know nothing of navigation, and the
 * provider has to enclose both them and the listener.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ViewModelEventListener, ViewModelProvider, useNearestViewModel } from '@/mvvm';
import { useNavigator } from '@/shared/navigation/route-stack';
import { logger } from '@/shared/util/logging/logging';
import { AppButton } from '@/contractor/ui/app-button';
import { BackdropLogo } from '@/contractor/ui/backdrop-logo';
import { BackdropScaffold } from '@/contractor/ui/backdrop-scaffold';
import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';

import { LaunchViewModel, type LaunchEvent } from './launch-view-model';

const log = logger('LaunchScreen');

/**
 * Keyed by the event's kind, so a kind added to `LaunchEvent` without a route here fails to
 * compile.
 */
const routes: Record<LaunchEvent['kind'], string> = {
  NavigateSignIn: 'signin',
  NavigateRegister: 'register',
};

/** The first page a signed-out user sees. */
export function LaunchScreen() {
  const navigator = useNavigator();
  return (
    <ViewModelProvider create={() => new LaunchViewModel()}>
      <ViewModelEventListener
        type={LaunchViewModel}
        onEvent={(event) => {
          // The event handler does not wait for the push, so a rejection is caught here and logged
          // with the route's name; the user stays on this page.
          navigator.pushNamed(routes[event.kind]).catch((error: unknown) => {
            log.e(`Failed to open ${routes[event.kind]}`, error);
          });
        }}
      >
        <BackdropScaffold>
          <SafeAreaView style={styles.column} testID="launch-screen">
            <View style={styles.logoSlot}>
              <BackdropLogo opacity={1} offset={0} />
            </View>
            <LaunchSelect />
          </SafeAreaView>
        </BackdropScaffold>
      </ViewModelEventListener>
    </ViewModelProvider>
  );
}

/**
 * A component of its own because `useNearestViewModel` looks upwards in the tree: `LaunchScreen`
 * creates the provider and so stands above it.
 */
function LaunchSelect() {
  const viewModel = useNearestViewModel(LaunchViewModel);
  const theme = useTheme();
  return (
    <View style={styles.select}>
      <RaisedLoadingButton
        label="Sign In"
        accessibilityLabel="Sign In"
        loading={false}
        onPressed={() => viewModel.onSignIn()}
      />
      <AppButton
        mode="outlined"
        accessibilityLabel="Create Account"
        buttonColor={theme.colors.surface}
        textColor={theme.colors.secondary}
        style={[styles.outlined, { borderColor: theme.colors.secondary }]}
        onPress={() => viewModel.onSignUp()}
      >
        Create Account
      </AppButton>
    </View>
  );
}

/**
 * The padding counts within the width: a page 400 wide gives a column of 316 and buttons of 284,
 * while one 300 wide gives buttons of 300 - 32 = 268.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  logoSlot: { flex: 1, justifyContent: 'center' },
  // 284 wide where the page has the room, with 16 either side on a narrow one.
  select: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 284 + 2 * 16,
    paddingHorizontal: 16,
    marginBottom: 32,
    gap: 12,
  },
  outlined: { borderWidth: 1 },
});
