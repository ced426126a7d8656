/*
 * Shows one site with its contractors, notes and hazards, and offers a check-in while the
 * contractor is not on site. The route part checks its argument and creates the view model for
 * that site; the page below draws from it and calls its retry and favourite methods. The three
 * lists load and fail separately, each with its own retry, while the favourite and the check-in
 * button act on the site as a whole. Navigation and retries are started without waiting, and their
 * failures go to the log.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Icon, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { CheckInStatus } from '@/contractor-api/model/check-in-status';
import { Site } from '@/contractor-api/model/site';
import { RFACheckInScreen } from '@/contractor/feature/checkin/rfa-check-in-screen';
import { inject, Tokens } from '@/contractor/inject';
import { useAppViewModel } from '@/contractor/use-app-view-model';
import { FadingTopEdge } from '@/contractor/ui/fading-top-edge';
import { ListNote, ListStateView } from '@/contractor/ui/list-state-view';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { SiteHazardCard } from '@/contractor/ui/site-hazard-card';
import { SiteNoteCard } from '@/contractor/ui/site-note-card';
import { ZeroState } from '@/contractor/ui/zero-state';
import { ContentStatus, useViewModelOf, ViewModelProvider } from '@/mvvm';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { sharedAxisPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route-table';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { FadeLayer } from '@/shared/ui/fade-layer';
import { logger } from '@/shared/util/logging/logging';

import { SiteHeader } from './site-header';
import { SiteDetailsViewModel } from './site-details-view-model';
import { ContractorsOnSiteDialog } from './site-sheets';

const log = logger('SiteDetailsScreen');

/**
 * Exported so that the route table can register create() under the same name that start pushes.
 */
export const siteDetailsRoute = '/site-details';
/**
 * The loading and content layers carry different keys, so React mounts a new layer when the status
 * changes instead of reusing the old one.
 */
const crossFadeMs = 300;

type Tab = 'notes' | 'hazards';

/** The page of one site. */
function SiteDetailsPage() {
  const theme = useTheme();
  const navigator = useNavigator();
  const viewModel = useViewModelOf(SiteDetailsViewModel);
  const { currentCheckIn } = useAppViewModel();
  const { site } = viewModel;
  // No check-in gives undefined here and so counts as not on site. The site of the check-in is not
  // compared: being on site anywhere hides the button.
  const onSite = currentCheckIn?.status === CheckInStatus.onSite;

  // The label names what a press will do, while the icon and the checked state tell how things
  // stand: a favourite shows the full heart and reads "Remove from favourites". The key is needed
  // because the app bar receives its actions as an array.
  const heart = (
    <IconButton
      key="favourite"
      icon={viewModel.isFavourite ? 'heart' : 'heart-outline'}
      iconColor={theme.colors.primary}
      accessibilityLabel={viewModel.isFavourite ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ checked: viewModel.isFavourite }}
      // react-native-web drops accessibilityState: the browser hears the state as a toggle's.
      {...({ 'aria-pressed': viewModel.isFavourite } as object)}
      onPress={() => viewModel.toggleSiteFavourite()}
    />
  );
  // Only the spinner shows while the status is LOADING. After that, a failed contractors load adds
  // a note with a retry above the rest and leaves the header and tabs usable.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={site.name ?? ''} subtitle={site.client?.name ?? ''} actions={[heart]} />
      {viewModel.status === ContentStatus.LOADING ? (
        <FadeLayer key="loading" duration={crossFadeMs} style={styles.fill}>
          <CenteredLoadingWidget />
        </FadeLayer>
      ) : (
        <FadeLayer key="content" duration={crossFadeMs} style={styles.fill}>
          <SiteHeader
            site={site}
            contractorsOnSite={viewModel.contractorsOnSite.items}
            onContractorsTap={() => {
              // SiteDetailsScreen is declared further down as a const. That works because this
              // runs on a press, long after the module has been evaluated.
              SiteDetailsScreen._showContractorsOnSite(navigator, viewModel).catch(
                (error: unknown) => log.e('Failed to show the contractors on site', error),
              );
            }}
          />
          {viewModel.contractorsOnSite.failure !== undefined && (
            <ListNote
              testID="contractors-failed"
              text={`Who is on site could not be loaded: ${viewModel.contractorsOnSite.failure}`}
              retrying={viewModel.contractorsOnSite.loading}
              onRetry={() => retry(viewModel.retryContractorsOnSite())}
            />
          )}
          {!onSite && (
            <Button
              mode="contained"
              buttonColor={theme.colors.secondary}
              style={styles.checkIn}
              onPress={() => {
                RFACheckInScreen.start(navigator, { site }).catch((error: unknown) =>
                  log.e('Failed to open the check-in', error),
                );
              }}
            >
              Check In
            </Button>
          )}
          <SiteTabs viewModel={viewModel} />
        </FadeLayer>
      )}
    </View>
  );
}

/** The notes and the hazards, each tab with its own list and its own scroll position. */
function SiteTabs({ viewModel }: { viewModel: SiteDetailsViewModel }) {
  // The choice of tab only switches a display style. Both lists stay mounted, which is what keeps
  // their scroll positions when the user changes tabs.
  const [tab, setTab] = useState<Tab>('notes');
  // The initializer runs once per mount, so later renders reuse the same preferences object
  // instead of asking the container again.
  const [preferences] = useState(() => inject.get(Tokens.Preferences));
  // A note or hazard without an id uses its position as its key, so the third one in a list gets
  // "2". Such a key belongs to the place and not to the record, and moves to another record if the
  // order changes.
  return (
    <View style={styles.fill}>
      <View style={styles.tabBar} role="tablist">
        <TabLabel
          label="Notes"
          icon="note-text-outline"
          selected={tab === 'notes'}
          onPress={() => setTab('notes')}
        />
        <TabLabel
          label="Hazards"
          icon="alert-outline"
          selected={tab === 'hazards'}
          onPress={() => setTab('hazards')}
        />
      </View>
      <FadingTopEdge>
        <View style={[styles.fill, tab !== 'notes' && styles.hidden]}>
          <ListStateView
            state={viewModel.siteNotes}
            onRetry={() => retry(viewModel.retrySiteNotes())}
            empty={<ZeroState title="No notes" message="There aren't any notes for this site" />}
          >
            {(notes) => (
              <FlatList
                data={notes}
                keyExtractor={(note, index) => note.id ?? `${index}`}
                renderItem={({ item }) => <SiteNoteCard note={item} />}
                ItemSeparatorComponent={Gap}
                contentContainerStyle={styles.list}
              />
            )}
          </ListStateView>
        </View>
        <View style={[styles.fill, tab !== 'hazards' && styles.hidden]}>
          <ListStateView
            state={viewModel.hazards}
            onRetry={() => retry(viewModel.retryHazards())}
            empty={
              <ZeroState title="No hazards" message="There aren't any hazards for this site" />
            }
          >
            {(hazards) => (
              <FlatList
                data={hazards}
                keyExtractor={(hazard, index) => hazard.id ?? `${index}`}
                renderItem={({ item }) => (
                  <SiteHazardCard hazard={item} preferences={preferences} />
                )}
                ItemSeparatorComponent={Gap}
                contentContainerStyle={styles.list}
              />
            )}
          </ListStateView>
        </View>
      </FadingTopEdge>
    </View>
  );
}

/**
 * The press handlers have nobody to await them, so a rejected reload is caught here and logged
 * instead of going unhandled.
 */
function retry(load: Promise<void>): void {
  load.catch((error: unknown) => log.e('Failed to load again', error));
}

function TabLabel({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  // One colour for both icon and text; the selected tab also gets it as its underline.
  const color = selected ? theme.colors.secondary : theme.colors.onSurfaceVariant;
  return (
    <TouchableRipple
      style={[styles.tab, selected && { borderBottomColor: theme.colors.secondary }]}
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
    >
      <View style={styles.tabContent}>
        <Icon source={icon} size={20} color={color} />
        <Text style={{ color }}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Declared at module level so that its identity is the same on every render. A component created
 * inline would be a new type each time, and the lists would remount their separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function SiteDetailsRoute({ args }: RouteScreenProps) {
  // Route arguments arrive untyped, so a wrong or absent one stops here with a clear message,
  // before a view model is built around it.
  if (!Site.isInstance(args)) throw new Error('The site details page opens with a site');
  const site = args as Site;
  return (
    <ViewModelProvider
      create={() =>
        new SiteDetailsViewModel(
          site,
          inject.get(Tokens.SitesRepository),
          inject.get(Tokens.HealthSafetyRepository),
        )
      }
    >
      <SiteDetailsPage />
    </ViewModelProvider>
  );
}

/** The details page of one site, on "/site-details" with the site as its argument. */
export const SiteDetailsScreen = {
  /** Opens the page for `site`; completes when it has closed. */
  start(navigator: NavigatorService, site: Site): Promise<void> {
    // Drops whatever result the route returns, so callers get a plain completion. A failed push
    // still rejects, and the caller has to handle it.
    return navigator.pushNamed(siteDetailsRoute, site).then(() => undefined);
  },

  /** The route of the route table, with the app's shared-axis transition. */
  create(): RouteDefinition {
    return { screen: SiteDetailsRoute, page: sharedAxisPage };
  },

  _showContractorsOnSite(
    navigator: NavigatorService,
    viewModel: SiteDetailsViewModel,
  ): Promise<void> {
    // The view model goes along as the owner of the list, so the sheet works on the page's own
    // state and a retry from the sheet updates the page too.
    return ContractorsOnSiteDialog.show(navigator, {
      owner: viewModel,
      // A function instead of the list itself: each call reads the present state, where a value
      // passed once would still show the old list after a retry.
      read: () => viewModel.contractorsOnSite,
      retry: () => viewModel.retryContractorsOnSite(),
    });
  },
} as const;

/**
 * A tab keeps its border of 2 when it is not selected, only transparent, so selecting it changes a
 * colour and does not shift the layout. The flexGrow on the list lets its content fill the height
 * when there are few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  checkIn: { marginHorizontal: 16, marginVertical: 12 },
  tabBar: { flexDirection: 'row', marginTop: 4 },
  tab: { flex: 1, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 12 },
});
