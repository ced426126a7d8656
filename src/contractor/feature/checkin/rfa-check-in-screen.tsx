/*
 * Shows the check-in flow as one page whose body follows the status of a view model. The route
 * component creates that view model from injected repositories and the site passed as route
 * arguments, and hands the page the actions that need the dialler or the navigator. State decides
 * what is drawn, while one-shot events from the view model cause single effects: a scroll, a
 * snackbar, a dialog or leaving the page. The dependencies must be registered before the route is
 * opened.
 */
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { Site } from '@/contractor-api/model/site';
import { SitePicker } from '@/contractor/feature/site-select/site-picker';
import { inject, Tokens } from '@/contractor/inject';
import { AppRemoteConfig } from '@/contractor/data/remote-config/app-remote-config';
import { GenericInfoDialog } from '@/contractor/ui/generic-info-dialog';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { useUiServices } from '@/contractor/ui/ui-services';
import { ZeroState } from '@/contractor/ui/zero-state';
import { IntentUtil } from '@/contractor/util/intent-util';
import { useViewModelEvents, useViewModelOf, ViewModelProvider } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { sharedAxisPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route-table';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { logger } from '@/shared/util/logging/logging';

import { BrownOutContent, NonVaccinatedContent } from './brown-out-content';
import {
  CheckInContent,
  type CheckInContentHandle,
  type CheckInPageActions,
} from './check-in-content';
import type { CheckInMode } from './job/check-in-mode';
import {
  RFACheckInEventCheckInComplete,
  RFACheckInEventScrollToStep,
  RFACheckInEventShowConfirmatioModal,
  RFACheckInEventShowErrorMessage,
  type RFACheckInEvent,
} from './rfa-check-in-event';
import { RFACheckInProcessStatus, RFACheckInViewModel } from './rfa-check-in-view-model';

const log = logger('RFACheckInScreen');

export const rfaCheckInRoute = '/rfa-checkin';
/**
 * A finished check-in returns here, however many routes were opened above it.
 */
const homeRoute = '/';
const snackBarMs = 2000;
const bodyFadeMs = 300;

/**
 * Typed as a Record over the modes, so adding a mode without a name here fails to compile.
 */
const modeNames: Record<CheckInMode, string> = {
  RFA: 'Request for Access',
  CRQ: 'Change Request',
  INC: 'Incident Request',
};

/** The check-in flow: the step cards, or why the contractor cannot check in. */
export function RFACheckInPage({ actions }: { actions: CheckInPageActions }) {
  const theme = useTheme();
  const navigator = useNavigator();
  const viewModel = useViewModelOf(RFACheckInViewModel);
  // Null while the step cards are not mounted; a scroll event arriving then is dropped by the
  // optional call below.
  const content = useRef<CheckInContentHandle>(null);
  // Undefined means hidden. A new message replaces the one being shown, as there is no queue.
  const [snack, setSnack] = useState<string | undefined>(undefined);

  useViewModelEvents<RFACheckInEvent>(viewModel, (event) => {
    if (event instanceof RFACheckInEventScrollToStep) {
      // The id is not needed: the step to show is the last one, so scrolling to the end reaches
      // it.
      content.current?.scrollToEnd();
    } else if (event instanceof RFACheckInEventShowErrorMessage) {
      setSnack(event.message);
    } else if (event instanceof RFACheckInEventShowConfirmatioModal) {
      // The dialog takes the message first and the title second, the reverse of the event's
      // constructor; both are strings, so a swap would compile. It is not awaited, so a failure is
      // logged here instead of becoming an unhandled rejection.
      GenericInfoDialog.show(navigator, event.message, event.title).catch((error: unknown) =>
        log.e('Failed to show a dialog', error),
      );
    } else if (event instanceof RFACheckInEventCheckInComplete) {
      // Also closes a site's details page when the flow was started from one; a plain pop would go
      // back to it.
      navigator.popUntil((route) => route === homeRoute);
    }
  });

  const status = viewModel.status;
  // Used as the key of the animated body, so a change of kind remounts it with a fade. CHECKING_IN
  // counts as CONTENT: with a key of its own, sending the check-in would rebuild the step cards
  // and lose their local state and scroll position.
  const bodyKind = status === RFACheckInProcessStatus.CHECKING_IN ? 'CONTENT' : status;
  const body = (() => {
    switch (status) {
      case RFACheckInProcessStatus.LOADING:
        return <CenteredLoadingWidget color={theme.colors.secondary} />;
      case RFACheckInProcessStatus.CONTENT:
      case RFACheckInProcessStatus.CHECKING_IN:
        return <CheckInContent ref={content} viewModel={viewModel} actions={actions} />;
      case RFACheckInProcessStatus.BROWNOUT_PERIOD:
        return <BrownOutContent period={viewModel.brownOutPeriod} callNoc={actions.callNoc} />;
      case RFACheckInProcessStatus.NON_VACCINATED:
        return <NonVaccinatedContent callNoc={actions.callNoc} />;
      // The general message stands in just when errorMessage is null or undefined. The retry
      // button appears only if the view model allows another attempt.
      case RFACheckInProcessStatus.ERROR:
        return (
          <ZeroState
            title="Oops"
            message={viewModel.errorMessage ?? 'Something went wrong'}
            icon="feather:alert-circle"
            action={
              viewModel.canRetry
                ? {
                    label: 'Try again',
                    testID: 'check-in-retry',
                    onPress: () => {
                      // The same call as a first check-in: the view model, not this button, finds
                      // out whether the earlier attempt arrived after all.
                      viewModel
                        .checkIn()
                        .catch((error: unknown) => log.e('Failed to check in', error));
                    },
                  }
                : undefined
            }
          />
        );
    }
  })();

  // The snackbar sits outside the animated body, so a message survives a change of status. The
  // subtitle is empty until a mode is chosen.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar
        title="Check In"
        subtitle={viewModel.mode === undefined ? '' : modeNames[viewModel.mode]}
        actions={[]}
      />
      <Animated.View
        key={bodyKind}
        style={styles.body}
        entering={FadeIn.duration(bodyFadeMs)}
        exiting={FadeOut.duration(bodyFadeMs)}
      >
        {body}
      </Animated.View>
      <Snackbar
        visible={snack !== undefined}
        onDismiss={() => setSnack(undefined)}
        duration={snackBarMs}
        style={{ backgroundColor: theme.colors.error }}
      >
        <Text style={{ color: theme.colors.onError }}>{snack ?? ''}</Text>
      </Snackbar>
    </View>
  );
}

/**
 * Route arguments are untyped, so they are checked at run time; anything other than a Site counts
 * as opened without one.
 */
function siteOf(args: unknown): Site | undefined {
  return Site.isInstance(args) ? args : undefined;
}

function RFACheckInRoute({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  const { urlLauncher } = useUiServices();
  // Memoised so that the page gets the same actions object across renders while the launcher and
  // navigator stay the same.
  const actions = useMemo<CheckInPageActions>(() => {
    const intents = new IntentUtil(urlLauncher, inject.get(Tokens.deploymentSettings));
    return {
      // The number is read at the tap, not when the page opens, so a configuration that arrives in
      // between is used.
      callNoc: () => {
        intents
          .onLaunchPhone(AppRemoteConfig.getString(AppRemoteConfig.KEY_NOC_PHONE))
          .catch((error: unknown) => log.e('Failed to call the NOC', error));
      },
      pickSite: () => SitePicker.show(navigator),
      close: () => navigator.pop(),
    };
  }, [urlLauncher, navigator]);
  // The repositories are looked up when create runs, not when the module loads. The site goes in
  // last and may be undefined.
  return (
    <ViewModelProvider
      create={() =>
        new RFACheckInViewModel(
          inject.get(Tokens.CheckInRepository),
          inject.get(Tokens.NoticesRepository),
          inject.get(Tokens.LocationRepository),
          inject.get(Tokens.Preferences),
          siteOf(args),
        )
      }
    >
      <RFACheckInPage actions={actions} />
    </ViewModelProvider>
  );
}

/** The page of the check-in flow, opened without a site or from a site's details. */
export const RFACheckInScreen = {
  /** Opens the page, for the site when one is given. */
  start(navigator: NavigatorService, options: { site?: Site } = {}): Promise<unknown> {
    // The site itself is the route argument, not wrapped in an object; siteOf relies on that to
    // recognise it.
    return navigator.pushNamed(rfaCheckInRoute, options.site);
  },

  /** The route of the route table, in the shared-axis transition. */
  create(): RouteDefinition {
    // Hands over the component, not an element, so that it can receive the route's arguments when
    // shown.
    return { screen: RFACheckInRoute, page: sharedAxisPage };
  },
} as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
