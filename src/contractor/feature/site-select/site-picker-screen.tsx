/*
 * Lets the user pick a site from a list that a search field controls. The field's text lives in
 * React state and changes with each keystroke, while the view model hears of every change and
 * decides when to search. Below the field, the body shows a spinner, a failure, an empty message
 * or the rows, tested in that order. The chosen site goes to the parent through `onSiteSelected`;
 * the screen does no navigation itself.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/ui/icons/app-icon';
import type { Site } from '@/contractor-api/model/site';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { ListError } from '@/contractor/ui/list-state-view';
import { ZeroState } from '@/contractor/ui/zero-state';
import { address } from '@/contractor/util/site-extensions';
import { ContentStatus, useViewModelOf } from '@/mvvm';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';

import { SitePickerViewModel } from './site-picker-view-model';
import { SiteSearchField } from './site-search-field';

export interface SitePickerScreenProps {
  readonly title: string;
  readonly onSiteSelected: (site: Site) => void;
}

/** The favourite sites, or the sites found by the search field, for the contractor to pick one. */
export function SitePickerScreen({ title, onSiteSelected }: SitePickerScreenProps) {
  const theme = useTheme();
  const viewModel = useViewModelOf(SitePickerViewModel);
  // The field is drawn from this copy, while the list body uses the view model's `searchText` to
  // choose its empty message.
  const [text, setText] = useState('');

  const onChangeText = (value: string) => {
    setText(value);
    viewModel.onSearchTextChanged(value);
  };
  // Calling with no argument is not the same as passing an empty string: it brings the favourites
  // back at once, whereas text deleted by typing waits out the pause and then empties the list.
  const onClear = () => {
    setText('');
    viewModel.onSearchTextChanged();
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={title} subtitle="" actions={[]} />
      <SiteSearchField
        style={styles.search}
        text={text}
        onChangeText={onChangeText}
        onClear={onClear}
      />
      <SiteListBody viewModel={viewModel} onSiteSelected={onSiteSelected} />
    </View>
  );
}

/**
 * Subscribes to nothing itself and relies on the screen above to render it again when the view
 * model changes.
 */
function SiteListBody({
  viewModel,
  onSiteSelected,
}: {
  viewModel: SitePickerViewModel;
  onSiteSelected: (site: Site) => void;
}) {
  const theme = useTheme();
  if (viewModel.status === ContentStatus.LOADING) return <CenteredLoadingWidget />;
  // Must come before the test for an empty list: a failed search leaves no sites, and would
  // otherwise read as "No Sites".
  if (viewModel.searchFailure !== undefined) {
    return (
      <ListError
        reason={viewModel.searchFailure}
        retrying={false}
        onRetry={() => viewModel.retrySearch()}
      />
    );
  }
  // With no search text, an empty list means there are no favourites to offer, so the message
  // invites a search instead of reporting that nothing matched.
  if (viewModel.sites.length === 0) {
    return viewModel.searchText === '' ? (
      <ZeroState title="Search for a site" icon="magnify" />
    ) : (
      <ZeroState
        title="No Sites"
        message="There aren't any sites that match your search"
        icon="magnify"
      />
    );
  }
  // With taps persisted as "handled", the first tap on a row selects it even while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <View style={[styles.panel, { backgroundColor: theme.colors.elevation.level1 }]}>
      <FlatList
        data={viewModel.sites}
        keyExtractor={(site, index) => site.id ?? `site-${index}`}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <SitePickerRow site={item} onPress={onSiteSelected} />}
      />
    </View>
  );
}

/** One site of the list: its name and, when it has one, its address. */
export function SitePickerRow({ site, onPress }: { site: Site; onPress: (site: Site) => void }) {
  const theme = useTheme();
  // `||` rather than `??`, because a name of only spaces trims to an empty string and should get
  // the fallback too.
  const name = site.name?.trim() || 'Unnamed site';
  const siteAddress = address(site);
  return (
    <View>
      <TouchableRipple onPress={() => onPress(site)} accessibilityRole="button">
        <View style={styles.row}>
          <AppIcon
            name="feather:map-pin"
            size={20}
            color={theme.colors.primary}
            style={styles.rowIcon}
          />
          <View style={styles.rowText}>
            <Text variant="titleSmall">{name}</Text>
            {siteAddress !== '' && (
              <Text
                variant="bodySmall"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={{ color: theme.colors.onSurfaceVariant }}
              >
                {siteAddress}
              </Text>
            )}
          </View>
        </View>
      </TouchableRipple>
      <Divider />
    </View>
  );
}

/**
 * The panel hides its overflow so that the rows and their ripples are clipped to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  search: { marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
  panel: { flex: 1, marginHorizontal: 16, marginBottom: 16, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowIcon: { marginRight: 16 },
  rowText: { flex: 1 },
});
