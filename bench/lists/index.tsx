// The long-list bench page: one list of generated rows, the app's own list component or a bare
// FlatList of the same row component, chosen by the query (?list=sites|notifications
// &variant=app|bare&count=N). "Render list" mounts it; the line with testID "bench-result" then
// shows, as JSON, the time from the press to the first frame painted after React committed it.
import { registerRootComponent } from 'expo';
import { useLayoutEffect, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationStatus } from '@/contractor-api/model/notification-status';
import { PaginationResultOfSite } from '@/contractor-api/model/pagination-result-of-site';
import type { Site } from '@/contractor-api/model/site';
import { createAppSerializers } from '@/contractor-api/serializers';
import { DateTime } from '@/contractor-api/wire';
import { AppConfiguration } from '@/contractor/core/app-configuration';
import {
  FavouritesZeroState,
  SiteList,
  SiteListRow,
} from '@/contractor/feature/my-sites/site-list';
import {
  NotificationContent,
  NotificationsRow,
} from '@/contractor/feature/notifications/notification-content';
import { NotificationsViewModel } from '@/contractor/feature/notifications/notifications-view-model';
import {
  FakeNotificationsRepository,
  notification,
} from '@support/contractor/feature/notifications';
import { ViewModelProvider } from '@/mvvm';
import { useBundledFonts } from '@/platform/fonts/app-fonts';
import { sitePage } from '@test/fixtures/site-page';

const query = new URLSearchParams(globalThis.location?.search ?? '');
/**
 * Any value other than `notifications`, a missing one included, selects the sites list. The
 * variant works the same way: only `bare` leaves the app's own component.
 */
const listName = query.get('list') === 'notifications' ? 'notifications' : 'sites';
const variant = query.get('variant') === 'bare' ? 'bare' : 'app';
/**
 * The default applies only when the parameter is absent: `?list=sites` alone gives 5000 rows,
 * while `count=` with nothing after it gives `Number('')`, which is 0.
 */
const count = Number(query.get('count') ?? (listName === 'sites' ? 5000 : 1000));

const ignore = () => undefined;

/**
 * The rows go through the app's deserialiser, so they are real model objects and not plain JSON. A
 * null result or one without data becomes an empty list.
 */
function generatedSites(): readonly Site[] {
  return (
    createAppSerializers().deserialize(JSON.parse(sitePage(count)), PaginationResultOfSite)?.data ??
    []
  );
}

const sentences = [
  'Access to the plant room is closed until further notice.',
  'Please sign the updated induction form before your next visit.',
  'The car park will be resurfaced over the weekend; use the side entrance.',
  'Fire alarm testing takes place every Tuesday at 10:00.',
];

/**
 * Rows depend on their index alone, so each load gets the same data. Index 5, for example, is seen
 * (5 % 3 is 2), titled "Site update 6", holds two sentences (1 + 5 % 4) and is dated 6 June 2026,
 * 09:05. Days stop at 28, which every month has.
 */
function generatedNotifications() {
  return Array.from({ length: count }, (_, index) =>
    notification(`n${index}`, {
      status: index % 3 === 0 ? NotificationStatus.new_ : NotificationStatus.seen,
      title: `Site update ${index + 1}`,
      content: sentences.slice(0, 1 + (index % sentences.length)).join(' '),
      created: DateTime.utc(2026, 1 + (index % 12), 1 + (index % 28), 9, index % 60),
    }),
  );
}

// Made as the page loads, before any time is taken.
const sites = listName === 'sites' ? generatedSites() : [];
/**
 * Only the list named in the query is generated; the other stays empty.
 */
const notifications = listName === 'notifications' ? generatedNotifications() : [];

function SitesBench() {
  if (variant === 'bare') {
    return (
      <FlatList
        data={sites}
        keyExtractor={(site) => site.id ?? ''}
        renderItem={({ item }) => <SiteListRow site={item} onPress={ignore} />}
      />
    );
  }
  return (
    <SiteList
      sites={sites}
      zeroState={<FavouritesZeroState />}
      shrinkWrap={false}
      loading={false}
      onSiteTap={ignore}
    />
  );
}

/**
 * The width is read before the branch because hooks must run in the same order on every render,
 * though only the bare rows use it.
 */
function NotificationsBench() {
  const { width } = useWindowDimensions();
  if (variant === 'bare') {
    return (
      <FlatList
        data={notifications}
        keyExtractor={(row) => row.id ?? ''}
        renderItem={({ item }) => (
          <NotificationsRow notification={item} width={width} onPress={ignore} onDismiss={ignore} />
        )}
      />
    );
  }
  // The view model is built from inside the rendered tree, so its creation comes after the press
  // and counts towards the measured time, unlike the rows it is given.
  return (
    <ViewModelProvider
      create={() => new NotificationsViewModel(new FakeNotificationsRepository(notifications))}
    >
      <NotificationContent />
    </ViewModelProvider>
  );
}

/** Calls back once the frame that shows its first commit has been painted. */
function AfterPaint({ onPainted }: { onPainted: () => void }) {
  // A layout effect runs after React has changed the DOM but before the browser paints, so the
  // animation frame requested here belongs to the frame that first shows the list.
  useLayoutEffect(() => {
    requestAnimationFrame(() => {
      // The frame is painted after its animation-frame callbacks; a message comes after that.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => onPainted();
      channel.port2.postMessage(null);
    });
    // Once, for the first commit only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/**
 * Links `Bench` to `ResultLine` without shared state. `show` does nothing until `ResultLine`
 * mounts and puts its state setter here, which happens in the commit that first shows the button,
 * so before any press.
 */
const result = { show: (_text: string): void => undefined };

/** Holds the result in state of its own, so that showing it renders nothing else again. */
function ResultLine() {
  const [text, setText] = useState('');
  useLayoutEffect(() => {
    result.show = setText;
  }, []);
  return (
    <Text testID="bench-result" style={styles.result}>
      {text}
    </Text>
  );
}

/**
 * `pressedAt` is both the start time and the switch that mounts the list. Once set, it disables
 * the button, so a page load gives one measurement.
 */
function Bench() {
  const [pressedAt, setPressedAt] = useState<number | undefined>(undefined);
  // Creating the element renders nothing yet; the list component runs only once the element is
  // mounted. Keeping the same element lets React skip the list if `Bench` renders again.
  const list = useMemo<ReactElement>(
    () => (listName === 'sites' ? <SitesBench /> : <NotificationsBench />),
    [],
  );
  // The list and `AfterPaint` mount in the same commit, which ties the callback to the list's
  // first frame. A press at 1200 ms and a callback at 1850 ms show `{"firstRenderMs":650}`, the
  // text that `measureLoad` waits for and parses.
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Render list"
          disabled={pressedAt !== undefined}
          onPress={() => setPressedAt(performance.now())}
          style={styles.button}
        >
          <Text>{`Render ${variant} ${listName} (${count})`}</Text>
        </Pressable>
        <ResultLine />
      </View>
      <View style={styles.list} testID="bench-list">
        {pressedAt !== undefined && list}
        {pressedAt !== undefined && (
          <AfterPaint
            onPainted={() =>
              result.show(JSON.stringify({ firstRenderMs: performance.now() - pressedAt }))
            }
          />
        )}
      </View>
    </View>
  );
}

function BenchPage() {
  const fontsReady = useBundledFonts();
  // The initialiser function runs on the first render only, so the theme stays the same object
  // when the fonts become ready.
  const [theme] = useState(() => new AppConfiguration().lightTheme);
  // Without fonts there is no button, so loading them cannot fall inside the measured time.
  if (!fontsReady) return null;
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <GestureHandlerRootView style={styles.page}>
          <Bench />
        </GestureHandlerRootView>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/**
 * `flex: 1` from the page down to the list box bounds the list's height, so it scrolls inside the
 * box and `FlatList` can render just part of the rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8 },
  button: { padding: 8, borderWidth: 1 },
  result: { flex: 1 },
  list: { flex: 1 },
});

registerRootComponent(BenchPage);
