/*
 * Shows the favourite sites and a search over all sites, either as a page of its own or nested in
 * another scrolling page. The outer component provides the view model and the body reads it. The
 * body shows a loading layer first, then the search field above either the search results or the
 * two tabs. Typed text is kept here for the field and passed to the view model, which decides what
 * is listed. A tap on a site opens its details.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { Site } from '@/contractor-api/model/site';
import { SiteDetailsScreen } from '@/contractor/feature/site-details/site-details-screen';
import { SiteSearchField } from '@/contractor/feature/site-select/site-search-field';
import { inject, Tokens } from '@/contractor/inject';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { ContentStatus, useViewModelOf, ViewModelProvider } from '@/mvvm';
import { sharedAxisPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition } from '@/shared/navigation/route-table';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { FadeLayer } from '@/shared/ui/fade-layer';
import { logger } from '@/shared/util/logging/logging';

import { MySitesViewModel } from './my-sites-view-model';
import {
  AllZeroState,
  FavouritesZeroState,
  SearchZeroState,
  SiteList,
  SitesTab,
  type ScrollPhysics,
  type SitesTabName,
} from './site-list';

const log = logger('MySitesContent');

export const mySitesRoute = '/my-sites';
/**
 * Shared by all the layers, so that those replacing one another fade at the same pace.
 */
const crossFadeMs = 300;

export interface MySitesContentProps {
  /** Inside another scrolling page: takes only the height it needs. */
  readonly nested?: boolean;
  readonly scrollPhysics?: ScrollPhysics;
}

/** The favourite sites and the search over all sites, with a view model of its own. */
export function MySitesContent({ nested = false, scrollPhysics }: MySitesContentProps) {
  return (
    <ViewModelProvider create={() => new MySitesViewModel(inject.get(Tokens.SitesRepository))}>
      <MySitesBody nested={nested} scrollPhysics={scrollPhysics} />
    </ViewModelProvider>
  );
}

MySitesContent.create = function create(nested: boolean, scrollPhysics?: ScrollPhysics) {
  // An absent scrollPhysics is left out instead of being passed as undefined: the prop's type is
  // optional but does not name undefined. The prop of MySitesBody does name it and takes either.
  return <MySitesContent nested={nested} {...(scrollPhysics !== undefined && { scrollPhysics })} />;
};

function MySitesBody({
  nested,
  scrollPhysics,
}: {
  nested: boolean;
  scrollPhysics?: ScrollPhysics | undefined;
}) {
  const viewModel = useViewModelOf(MySitesViewModel);
  const navigator = useNavigator();
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  // Undefined means that no tab has been settled yet, which is the case until the content first
  // shows.
  const [tab, setTab] = useState<SitesTabName | undefined>(undefined);
  // Keeps the same function between renders while the navigator is the same, so the lists do not
  // get a new prop at each keystroke.
  const onSiteTap = useCallback(
    (site: Site) => {
      SiteDetailsScreen.start(navigator, site).catch((error: unknown) =>
        log.e('Failed to open the site', error),
      );
    },
    [navigator],
  );

  // The hooks all stand above this return, as React needs them in the same order on every render.
  if (viewModel.status === ContentStatus.LOADING) {
    return (
      <FadeLayer
        key="loading"
        duration={crossFadeMs}
        style={nested ? { height: height / 2 } : styles.fill}
      >
        <CenteredLoadingWidget />
      </FadeLayer>
    );
  }
  // Chosen once, when the content first shows.
  const selected: SitesTabName = tab ?? (viewModel.favourites.length > 0 ? 'favourites' : 'all');
  // Setting state while rendering makes React render again at once, and the undefined check ends
  // that after one round. Storing the first choice keeps it fixed: if the last favourite is
  // removed later, the favourites tab stays selected and shows its empty state instead of jumping
  // to "all".
  if (tab === undefined) setTab(selected);
  const searching = viewModel.searchStatus === ContentStatus.LOADING;
  // The props common to the three lists below. A nested list shrinks to its rows because the page
  // around it does the scrolling.
  const list = { scrollPhysics, shrinkWrap: nested, onSiteTap };
  // Stays undefined without a failure; otherwise it pairs the reason with a retry, wrapped in an
  // arrow so that the method keeps its view model. The favourites list gets none, as it does not
  // come from a search.
  const failure =
    viewModel.searchFailure === undefined
      ? undefined
      : { reason: viewModel.searchFailure, onRetry: () => viewModel.retrySearch() };
  return (
    <FadeLayer key="content" duration={crossFadeMs} style={nested ? undefined : styles.fill}>
      <SiteSearchField
        style={styles.search}
        text={text}
        onChangeText={(value) => {
          // The field shows this text, so it must be set along with the call to the view model, or
          // the typed letters would not appear.
          setText(value);
          viewModel.onSearchTextChanged(value);
        }}
        onClear={() => {
          setText('');
          // Called without a text, which tells the view model that the search was cleared; the
          // line above empties the field itself.
          viewModel.onSearchTextChanged();
        }}
      />
      {viewModel.showingSearch ? (
        <FadeLayer key="search" duration={crossFadeMs} style={nested ? undefined : styles.fill}>
          <SiteList
            sites={viewModel.results}
            zeroState={<SearchZeroState />}
            loading={searching}
            failure={failure}
            {...list}
          />
        </FadeLayer>
      ) : (
        <FadeLayer key="tabs" duration={crossFadeMs} style={nested ? undefined : styles.fill}>
          <SitesTab selected={selected} onTap={setTab} />
          {selected === 'favourites' ? (
            <SiteList
              sites={viewModel.favourites}
              zeroState={<FavouritesZeroState />}
              loading={false}
              {...list}
            />
          ) : (
            <SiteList
              sites={viewModel.results}
              zeroState={<AllZeroState />}
              loading={searching}
              failure={failure}
              {...list}
            />
          )}
        </FadeLayer>
      )}
    </FadeLayer>
  );
}

/**
 * Uses the content without nesting, so its layers fill the height left under the bar.
 */
function MySitesPage() {
  const theme = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title="Sites" subtitle="" actions={[]} />
      <MySitesContent />
    </View>
  );
}

/** The page "/my-sites": my sites under the title "Sites". */
export const MySitesScreen = {
  create(): RouteDefinition {
    return { screen: MySitesPage, page: sharedAxisPage };
  },
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 8, marginBottom: 4 },
});
