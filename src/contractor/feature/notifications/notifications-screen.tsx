/*
 * Draws the notification list as a full-screen route: the route component wraps the page in a
 * provider that builds the view model, and the page looks that view model up. The page reads its
 * load state and emptiness, and turns its dialog event into a dialog pushed on the navigator. The
 * phase of the list state decides when the body cross-fades, while the clear action in the bar
 * fades with the presence of rows. The unseen count belongs to the app-wide view model, so the
 * clear action has to tell both.
 */
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { ListStateView } from '@/contractor/ui/list-state-view';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { useAppViewModel } from '@/contractor/use-app-view-model';
import { useViewModelEvents, useViewModelOf, ViewModelProvider } from '@/mvvm';
import { fullScreenDialogPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';
import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import { FadeSwitcher } from '@/shared/ui/fade-switcher';
import { logger } from '@/shared/util/logging/logging';

import { NotificationContent, NotificationEmpty } from './notification-content';
import { NotificationDialog } from './notification-dialog';
import { NotificationsViewModel } from './notifications-view-model';

const log = logger('NotificationsScreen');

/**
 * Shared by the clear action and the list body, so both change at the same pace.
 */
const fadeMs = 300;

function NotificationsPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  const appViewModel = useAppViewModel();
  const viewModel = useViewModelOf(NotificationsViewModel);
  useViewModelEvents(viewModel, (event) => {
    log.d(`On notification: ${String(event)}`);
    if (event.kind === 'ShowNotificationDialog') {
      // Opening the dialog is independent of marking the row as seen, which the view model has
      // already begun. The catch turns a failed push into a log line instead of an unhandled
      // rejection.
      NotificationDialog.show(navigator, event.notification).catch((error: unknown) =>
        log.e('Failed to show the notification', error),
      );
    }
  });
  const empty = viewModel.isEmpty;
  // Read once so that the switch key and the state view use the same snapshot; the getter combines
  // the load state with the current rows on each read.
  const listState = viewModel.listState;
  // Stays in the tree when the list is empty, because it needs to be there to fade out; `disabled`
  // blocks presses during that fade.
  const clearAll = (
    <AnimatedVisibility key="clear-all" visible={!empty} duration={fadeMs}>
      <Appbar.Action
        icon="notification-clear-all"
        color={theme.colors.secondary}
        accessibilityLabel="Clear all"
        disabled={empty}
        onPress={() => {
          appViewModel.clearUnseenNotificationCount();
          // This publishes an event and removes no rows itself; the rows go when `clearAll` runs.
          viewModel.onClearAllClicked();
        }}
      />
    </AnimatedVisibility>
  );
  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar
        title={AppRemoteConfig.getString(Strings.notificationsPageTitle)}
        subtitle=""
        actions={[clearAll]}
      />
      <View style={styles.body}>
        <FadeSwitcher switchKey={listState.phase} duration={fadeMs}>
          <ListStateView
            state={listState}
            onRetry={() => {
              // `refresh` logs a failed update itself and still resolves, so this catch is left
              // for an error from outside its try block, such as one thrown by a listener.
              viewModel
                .refresh()
                .catch((error: unknown) => log.e('Failed to refresh notifications', error));
            }}
            empty={<NotificationEmpty onRefresh={() => viewModel.refresh()} />}
          >
            {() => <NotificationContent />}
          </ListStateView>
        </FadeSwitcher>
      </View>
    </GestureHandlerRootView>
  );
}

/**
 * The provider must sit above the page, or `useViewModelOf` would have nothing to find. Building
 * the view model has effects: its constructor subscribes to the repository and starts a refresh.
 */
function NotificationsRoute() {
  return (
    <ViewModelProvider
      create={() => new NotificationsViewModel(inject.get(Tokens.NotificationsRepository))}
    >
      <NotificationsPage />
    </ViewModelProvider>
  );
}

/** The notification list on "/notifications", a full-screen dialog. */
export const NotificationsScreen = {
  create(): RouteDefinition {
    return { screen: NotificationsRoute, page: fullScreenDialogPage };
  },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
