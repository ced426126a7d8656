/*
 * Draws the contractor's check-ins as a list that can be pulled to refresh, and supplies the route
 * that opens it. The route component builds the view model from the injected repository and
 * provides it to the screen beneath, which reads the load state from it. The phase of that state
 * decides between spinner, empty message, failure and rows. A pull or a retry goes back to the
 * view model's refresh, whose outcome arrives through the same state.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { CheckInHistory } from '@/contractor-api/model/check-in-history';
import type { DateTime } from '@/contractor-api/wire';
import { Strings } from '@/contractor/data/remote-config/strings';
import { inject, Tokens } from '@/contractor/inject';
import { ListStateView } from '@/contractor/ui/list-state-view';
import { NotificationDot } from '@/contractor/ui/notification-dot';
import { PageAppBar } from '@/contractor/ui/page-app-bar';
import { ZeroState } from '@/contractor/ui/zero-state';
import { DateUtil } from '@/contractor/util/date-util';
import { useViewModelOf, ViewModelProvider } from '@/mvvm';
import { plainPage } from '@/shared/navigation/page-kinds';
import type { RouteDefinition } from '@/shared/navigation/route-table';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';
import { FadeSwitcher } from '@/shared/ui/fade-switcher';
import { RefreshControl } from '@/shared/ui/refresh-control';
import { RefreshIndicatorBox } from '@/shared/ui/refresh-indicator-box';
import { logger } from '@/shared/util/logging/logging';

import { CheckInHistoryViewModel } from './check-in-history-view-model';

export const checkInHistoryRoute = '/history';

const log = logger('CheckInHistoryScreen');

/**
 * A time that is not there gives an empty text, so a row still on site shows a bare "Out: ". Other
 * times are turned to the device's zone first.
 */
const longDate = (dateTime: DateTime | undefined) =>
  dateTime === undefined ? '' : DateUtil.formatLongDate(dateTime.toLocal());

/** The contractor's check-ins as the server lists them, newest at the top. */
export function CheckInHistoryScreen() {
  const theme = useTheme();
  const viewModel = useViewModelOf(CheckInHistoryViewModel);
  // The initialiser runs once per mount, so the title stays the same while the page is open, even
  // if the configuration changes.
  const [title] = useState(() =>
    inject.get(Tokens.AppRemoteConfig).getString(Strings.checkInHistoryTitle),
  );
  // The switch is keyed by the phase alone: a reload that stays in the same phase keeps the key,
  // and the list with its scroll position is not swapped out.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <PageAppBar title={title} subtitle="" actions={[]} />
      <FadeSwitcher switchKey={viewModel.history.phase} duration={300}>
        <HistoryBody viewModel={viewModel} />
      </FadeSwitcher>
    </View>
  );
}

function HistoryBody({ viewModel }: { viewModel: CheckInHistoryViewModel }) {
  const theme = useTheme();
  const [refreshing, setRefreshing] = useState(false);
  // Returns the promise to its caller: the empty state's refresh box receives it directly, while
  // onPull handles the outcome itself.
  const refresh = useCallback(() => viewModel.refresh(), [viewModel]);
  // The spinner follows this local flag and not the view model's loading state, so the first load
  // does not show it. The flag is cleared after success and failure alike, and the catch comes
  // first because nobody awaits this handler.
  const onPull = useCallback(() => {
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => log.e('Refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [refresh]);

  // The list takes the view model's reversed rows, not the items of the state. A row without an id
  // is keyed by its position, the third as "row-2", so its key shifts when a newer check-in
  // appears above it.
  return (
    <ListStateView
      state={viewModel.history}
      onRetry={onPull}
      loading={<CenteredLoadingWidget color={theme.colors.secondary} />}
      empty={
        <RefreshIndicatorBox
          onRefresh={refresh}
          emptyState={
            <ZeroState
              title="Nothing to see!"
              message="Your past 7 day history will appear here"
              icon="history"
            />
          }
        />
      }
    >
      {() => (
        <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
          <FlatList
            data={viewModel.rows}
            keyExtractor={(row, index) => row.id ?? `row-${index}`}
            alwaysBounceVertical
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onPull} />}
            renderItem={({ item }) => <CheckInHistoryRow row={item} />}
            testID="check-in-history-list"
          />
        </SafeAreaView>
      )}
    </ListStateView>
  );
}

/** One check-in: where, and when and by whom it was checked in and out. */
export function CheckInHistoryRow({ row }: { row: CheckInHistory }) {
  const theme = useTheme();
  // The label "Who: " occurs twice, first for the check-in and then for the check-out, so a label
  // cannot serve as key; the index can, as the order and number of lines are fixed.
  const lines: [string, string][] = [
    ['In: ', longDate(row.checkedIn)],
    ['Who: ', row.checkedInBy ?? ''],
    ['Out: ', longDate(row.checkedOut)],
    ['Who: ', row.checkedOutBy ?? ''],
  ];
  return (
    <View style={styles.row} testID="check-in-history-row">
      <View style={styles.dot}>
        <NotificationDot visible />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.site, { color: theme.colors.secondary }]}>
          {`Site: ${row.site?.name ?? ''}`}
        </Text>
        {lines.map(([label, value], index) => (
          <Text key={index} variant="bodyMedium">{`${label}${value}`}</Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The provider must stand above the screen, which looks its view model up from the context.
 */
function CheckInHistoryRoute() {
  return (
    <ViewModelProvider
      create={() => new CheckInHistoryViewModel(inject.get(Tokens.CheckInRepository))}
    >
      <CheckInHistoryScreen />
    </ViewModelProvider>
  );
}

/** The route of the route table: a plain page over its own view model. */
CheckInHistoryScreen.create = function create(): RouteDefinition {
  // The route names the wrapper, since the bare screen has no view model of its own.
  return { screen: CheckInHistoryRoute, page: plainPage };
};

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  dot: { paddingTop: 6, paddingRight: 12 },
  rowText: { flex: 1 },
  site: { fontWeight: 'bold' },
});
