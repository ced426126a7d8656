/*
 * Renders the landing page of a signed-in contractor, picking one of five faces from the state of
 * its view model. The route component builds that view model from injected services and provides
 * it; the screen reads it and hands it, with one shared refresh control, to the face it shows.
 * Taps leave through the navigator or the flows object, and their results come back as an updated
 * check-in for the view model or as a text for the snackbar that the screen holds. The app bar and
 * the offline banner stay outside the switching part.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Button, IconButton, Snackbar, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { setUpPushWhenSignedIn } from '@/contractor/data/push/set-up-push-when-signed-in';
import { Strings } from '@/contractor/data/remote-config/strings';
import { CheckOutScreen } from '@/contractor/feature/checkout/check-out-screen';
import { inject, Tokens } from '@/contractor/inject';
import { FadingTopEdge } from '@/contractor/ui/fading-top-edge';
import { ImageAvatar } from '@/contractor/ui/image-avatar';
import { ListError } from '@/contractor/ui/list-state-view';
import { serverTimedOutText } from '@/contractor/util/error-util';
import { useAppViewModel } from '@/contractor/use-app-view-model';
import { useViewModelOf, ViewModelProvider, type ListState } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { plainPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';
import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { FadeSwitcher } from '@/shared/ui/fade-switcher';
import { RefreshControl } from '@/shared/ui/refresh-control';
import { logger } from '@/shared/util/logging/logging';

import { HomeColors } from './home-colors';
import { HomeCheckedIn, remoteText, type CheckedInActions } from './home-checked-in';
import { useHomeFlows, type HomeFlows } from './home-flows';
import { HomeHeader } from './home-header';
import { HomeState, HomeViewModel } from './home-view-model';
import { OfflineBanner } from './offline-banner';

export const homeRoute = '/';

const log = logger('HomeScreen');

/**
 * Fire and forget: a press handler has nothing to await, so a rejected navigation ends in the log
 * here instead of surfacing as an unhandled rejection.
 */
function open(navigator: NavigatorService, route: string, args?: unknown): void {
  navigator
    .pushNamed(route, args)
    .catch((error: unknown) => log.e(`Failed to open ${route}`, error));
}

/** Pull to refresh for a face of the home: spins until the refresh has completed. */
function useRefresh(viewModel: HomeViewModel) {
  // Held outside the faces, so the flag survives a change of state during a refresh, such as
  // LOAD_FAILED going back to LOADING when a retry starts.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // The catch comes before the finally, so the spinner stops after a failure as well as after a
    // success.
    viewModel
      .refresh()
      .catch((error: unknown) => log.e('Refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [viewModel]);
  // The faces take the ready-made control; the load-failed face also uses the flag and the
  // callback for its retry button, so that button and a pull run the same refresh.
  return {
    refreshing,
    onRefresh,
    control: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />,
  };
}

/** The page a signed-in contractor lands on: pending verification, checked in or checked out. */
export function HomeScreen() {
  const theme = useTheme();
  const viewModel = useViewModelOf(HomeViewModel);
  const navigator = useNavigator();
  const flows = useHomeFlows();
  // The snackbar is visible exactly while this is defined. Dismissing it sets undefined again, and
  // a later text replaces the one on display.
  const [snack, setSnack] = useState<string | undefined>(undefined);
  usePushAndLocationSetUp();

  // Read once per render, so the face chosen below and the key given to the fade come from the
  // same state.
  const state = viewModel.state;
  // Called above the switch because it uses hooks, which must run in the same order on each render
  // whatever the state.
  const refresh = useRefresh(viewModel);
  const refreshControl = refresh.control;
  let face: ReactNode;
  // A new state needs its own case here. There is no default, and ReactNode admits undefined, so
  // the compiler would accept an unassigned face and the page would stay blank under its bar.
  switch (state) {
    case HomeState.UNVERIFIED:
      face = <Unverified viewModel={viewModel} refreshControl={refreshControl} />;
      break;
    case HomeState.CHECKED_IN:
      face = (
        <CheckedInFace
          viewModel={viewModel}
          flows={flows}
          navigator={navigator}
          refreshControl={refreshControl}
          onSnack={setSnack}
        />
      );
      break;
    case HomeState.CHECKED_OUT:
      face = <HomeCheckedOut viewModel={viewModel} flows={flows} refreshControl={refreshControl} />;
      break;
    case HomeState.LOADING:
      face = (
        <AwaitedFace viewModel={viewModel} refreshControl={refreshControl} testID="home-loading">
          <CenteredLoadingWidget color={theme.colors.secondary} />
        </AwaitedFace>
      );
      break;
    case HomeState.LOAD_FAILED:
      face = (
        <AwaitedFace
          viewModel={viewModel}
          refreshControl={refreshControl}
          testID="home-load-failed"
        >
          <ListError
            reason={serverTimedOutText}
            retrying={refresh.refreshing}
            onRetry={refresh.onRefresh}
          />
        </AwaitedFace>
      );
      break;
  }
  // The fade is keyed by the state alone, so new data within one state keeps the key, while a move
  // such as CHECKED_OUT to CHECKED_IN changes it.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="home-screen">
      <HomeAppBar viewModel={viewModel} navigator={navigator} />
      <OfflineBanner />
      <FadeSwitcher switchKey={state} duration={300}>
        {face}
      </FadeSwitcher>
      <Snackbar
        visible={snack !== undefined}
        onDismiss={() => setSnack(undefined)}
        duration={3000}
        style={{ backgroundColor: theme.colors.secondary }}
      >
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

/** Push messaging a second after the first signed-in user, and the location permission, once. */
function usePushAndLocationSetUp() {
  // A ref rather than state: it keeps its value if the effect runs again, as React's strict mode
  // does in development, and setting it causes no render.
  const asked = useRef(false);
  useEffect(() => {
    // Not guarded by the flag, unlike the permission request: the cleanup ends this subscription,
    // so each run of the effect has to start a new one.
    const subscription = setUpPushWhenSignedIn(
      inject.get(Tokens.Preferences).userDetails,
      inject.get(Tokens.PushNotificationHandler),
    );
    if (!asked.current) {
      asked.current = true;
      inject
        .get(Tokens.LocationRepository)
        .requestPermission()
        .catch((error: unknown) => log.e('Failed to ask for location permission', error));
    }
    // Unsubscribing also drops a set-up that is still waiting out its second, so leaving the page
    // early starts nothing.
    return () => subscription.unsubscribe();
  }, []);
}

function HomeAppBar({
  viewModel,
  navigator,
}: {
  viewModel: HomeViewModel;
  navigator: NavigatorService;
}) {
  const theme = useTheme();
  // Added to the bar's own padding of 8 to keep it clear of the status bar: an inset of 47 gives
  // 55.
  const insets = useSafeAreaInsets();
  // Comes from the app-wide view model, not the home's. The badge shows from a count of 1 and
  // prints the number uncapped, so 120 reads "120" and the box grows beyond its minimum width.
  const unseen = useAppViewModel().unseenNotificationCount;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
      <ImageAvatar.user
        user={viewModel.user}
        label="Settings"
        onPress={() => open(navigator, '/settings')}
      />
      <View style={styles.spacer} />
      <IconButton
        icon="history"
        iconColor={theme.colors.secondary}
        accessibilityLabel="History"
        onPress={() => open(navigator, '/history')}
      />
      <View>
        <IconButton
          icon="bell-outline"
          iconColor={theme.colors.secondary}
          accessibilityLabel="Notifications"
          onPress={() => open(navigator, '/notifications')}
        />
        <AnimatedVisibility visible={unseen >= 1} duration={150} style={styles.bellBadge}>
          <View
            style={[styles.bellBadgeBox, { backgroundColor: theme.colors.primary }]}
            testID="bell-badge"
          >
            <Text style={styles.bellBadgeText}>{`${unseen}`}</Text>
          </View>
        </AnimatedVisibility>
      </View>
    </View>
  );
}

/**
 * The title is put in capitals after its text has been looked up, so a changed wording keeps the
 * look of the pill. The short content still sits in a ScrollView because the refresh control needs
 * a scrolling container to be pulled in.
 */
function Unverified({ viewModel, refreshControl }: FaceProps) {
  return (
    <ScrollView alwaysBounceVertical refreshControl={refreshControl} testID="home-unverified">
      <HomeHeader user={viewModel.user} />
      <View style={styles.pendingBox}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>
            {remoteText(Strings.homePendingVerificationTitle).toUpperCase()}
          </Text>
        </View>
        <Text style={styles.pendingMessage}>
          {remoteText(Strings.homePendingVerificationMessage)}
        </Text>
      </View>
    </ScrollView>
  );
}

/** The greeting over what the home shows while it waits for its first answer; it can be pulled. */
function AwaitedFace({
  viewModel,
  refreshControl,
  testID,
  children,
}: FaceProps & { testID: string; children: ReactNode }) {
  // The grow style stretches the content to at least the height of the view, which gives the
  // spinner or the error the room under the greeting. Without it the content would be only as tall
  // as its children.
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={styles.grow}
      testID={testID}
    >
      <HomeHeader user={viewModel.user} />
      {children}
    </ScrollView>
  );
}

/**
 * The refresh control travels as an element, not as a callback, because that is the form in which
 * ScrollView and FlatList accept it.
 */
interface FaceProps {
  readonly viewModel: HomeViewModel;
  readonly refreshControl: ReactElement<RefreshControlProps>;
}

/**
 * The list has no rows: its data is empty, renderItem is not called, and the page is the header.
 * That header is passed as an element, so a render updates it in place; an inline component would
 * be a new type each time and would remount the sites.
 */
function HomeCheckedOut({ viewModel, flows, refreshControl }: FaceProps & { flows: HomeFlows }) {
  const navigator = useNavigator();
  // Only the presence of a period matters here. It changes the button's colour and adds a line of
  // text, but the button still opens the check-in.
  const brownOut = viewModel.brownOutPeriod !== undefined;
  // Used as a component below, so the flows must hand out the same one across renders; React would
  // remount the list and lose its state if the identity changed.
  const { SitesList } = flows;
  // One list for the whole page: the header and the button scroll with the sites.
  return (
    <FadingTopEdge>
      <FlatList
        data={[]}
        renderItem={() => null}
        alwaysBounceVertical
        refreshControl={refreshControl}
        testID="home-checked-out"
        ListHeaderComponent={
          <View>
            <HomeHeader user={viewModel.user} />
            <Button
              mode="contained"
              buttonColor={brownOut ? HomeColors.brown400 : HomeColors.checkInGreen}
              textColor="#FFFFFF"
              style={styles.startButton}
              contentStyle={styles.startContent}
              onPress={() => open(navigator, '/rfa-checkin')}
            >
              <View style={styles.startLabel}>
                <Text style={styles.startText}>Start Check In </Text>
                {brownOut && <Text style={styles.brownOut}>Brown out period active</Text>}
              </View>
            </Button>
            <SitesList />
            <View style={styles.gap} />
          </View>
        }
      />
    </FadingTopEdge>
  );
}

function CheckedInFace({
  viewModel,
  flows,
  navigator,
  refreshControl,
  onSnack,
}: FaceProps & { flows: HomeFlows; navigator: NavigatorService; onSnack: (text: string) => void }) {
  const app = useAppViewModel();
  // The cast removes undefined without checking. It relies on this face being rendered in
  // CHECKED_IN alone, a state that a contractor without a check-in does not reach.
  const checkIn = viewModel.checkIn as CheckIn;
  // Keeps a failed load apart from an empty list: no items with a failure gives count 0 and failed
  // true, no items without one gives count 0 and failed false.
  const countOf = (list: ListState<unknown>) => ({
    count: list.items.length,
    failed: list.failure !== undefined,
  });
  const counts = {
    onSite: countOf(app.contractorsOnSite),
    notes: countOf(app.siteNotes),
    hazards: countOf(app.hazards),
  };
  const actions: CheckedInActions = {
    onSiteTapped: () => {
      const site = checkIn.site;
      // A check-in can come without a site, and the tap then does nothing.
      if (site === undefined) return;
      flows
        .openSiteDetails(navigator, site)
        .catch((error: unknown) => log.e('Failed to open the site', error));
    },
    onCheckOutTapped: () => {
      // Asks the view model again instead of using the check-in captured at render, so a tap after
      // the check-in has gone opens nothing.
      if (viewModel.checkIn === undefined) return;
      CheckOutScreen.start(navigator).catch((error: unknown) =>
        log.e('Failed to open the check-out', error),
      );
    },
    onExtendTapped: () => {
      flows
        .showExtendCheckOut(navigator, checkIn)
        .then((extended) => {
          // Undefined means that nothing was extended, so neither the check-in nor the snackbar
          // changes. Otherwise the new check-in goes straight to the view model, and the page need
          // not wait for a refresh.
          if (extended === undefined) return;
          viewModel.onCheckInUpdated(extended);
          onSnack('Check out extended');
        })
        .catch((error: unknown) => log.e('Failed to extend the check-out', error));
    },
    // Gets the app view model because the lists counted above live there.
    onSheetTapped: (sheet) => flows.showSiteSheet(navigator, sheet, app),
    onMessageTapped: () => {
      // The site is passed on even when undefined, unlike in onSiteTapped. The snackbar appears
      // only for a truthy result, so a message that was not sent stays silent.
      flows
        .showMessageSite(navigator, checkIn, checkIn.site)
        .then((sent) => sent && onSnack('Message sent'))
        .catch((error: unknown) => log.e('Failed to message the site', error));
    },
    onReportHazardTapped: () => open(navigator, '/healthsafety/hazard'),
    onReportIncidentTapped: () => open(navigator, '/healthsafety/incident'),
    onSitesTapped: () => open(navigator, '/my-sites'),
  };
  return (
    <FadingTopEdge>
      <ScrollView alwaysBounceVertical refreshControl={refreshControl} testID="home-checked-in">
        <HomeCheckedIn checkIn={checkIn} counts={counts} actions={actions} />
      </ScrollView>
    </FadingTopEdge>
  );
}

/**
 * Passing undefined as the third argument equals leaving it out, and makes room for the fourth:
 * the time LOADING may last before it turns into LOAD_FAILED.
 */
function HomeRoute() {
  return (
    <ViewModelProvider
      create={() =>
        new HomeViewModel(
          inject.get(Tokens.CheckInRepository),
          inject.get(Tokens.Preferences),
          undefined,
          inject.get(Tokens.deploymentSettings).requestTimeoutMs,
        )
      }
    >
      <HomeScreen />
    </ViewModelProvider>
  );
}

/** The route of the route table: a plain page over its own view model. */
HomeScreen.create = function create(): RouteDefinition {
  // The screen is HomeRoute and not HomeScreen, because HomeScreen looks up a view model that
  // HomeRoute's provider must already have supplied.
  return { screen: HomeRoute, page: plainPage };
};

/**
 * The badge is positioned absolutely inside the View around the bell, so it overlays the icon
 * without shifting it. The spacer takes the free width of the bar and pushes the two icons to the
 * right.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  spacer: { flex: 1 },
  bellBadge: { position: 'absolute', top: 6, right: 6 },
  bellBadgeBox: { minWidth: 16, borderRadius: 8, paddingHorizontal: 4, alignItems: 'center' },
  bellBadgeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 10 },
  pendingBox: { alignItems: 'center', paddingHorizontal: 32, paddingTop: 24 },
  pill: {
    backgroundColor: HomeColors.grey,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  pillText: { color: '#FFFFFF', fontWeight: '600' },
  pendingMessage: { textAlign: 'center', lineHeight: 21, marginTop: 16 },
  startButton: { marginHorizontal: 24, marginBottom: 24, borderRadius: 28 },
  startContent: { paddingVertical: 8 },
  startLabel: { alignItems: 'center' },
  startText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  brownOut: { color: '#FFFFFF', fontSize: 10 },
  gap: { height: 48 },
});
