import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Text, useTheme } from 'react-native-paper';

import type { Notification } from '@/contractor-api/model/notification';
import { NotificationStatus } from '@/contractor-api/model/notification-status';
import { NotificationDot } from '@/contractor/ui/notification-dot';
import { ZeroState } from '@/contractor/ui/zero-state';
import { formatMediumDate } from '@/contractor/util/date-util';
import { useViewModelEvents, useViewModelOf } from '@/mvvm';
import { RefreshControl } from '@/shared/ui/refresh-control';
import { RefreshIndicatorBox } from '@/shared/ui/refresh-indicator-box';
import { logger } from '@/shared/util/logging/logging';

import { NotificationsViewModel } from './notifications-view-model';

const log = logger('NotificationContent');

/** How long the clear-all slide-out runs. */
export const clearAllDurationMs = 600;

/** Where in the slide-out row i of n starts moving: the first at once, the last before the middle. */
export function slideStart(index: number, count: number): number {
  return index / count / 2;
}

// A linear start that eases out at the end.
const linearToEaseOut = Easing.bezier(0.35, 0.91, 0.33, 0.97);

/** Slides one row out to the right over its part of the clear-all animation. */
export function SlideAnimator({
  progress,
  start,
  width,
  children,
  testID,
}: {
  progress: Animated.Value;
  start: number;
  width: number;
  children: ReactNode;
  testID?: string;
}) {
  const translateX = progress.interpolate({
    inputRange: [start, 1],
    outputRange: [0, 1.2 * width],
    easing: linearToEaseOut,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={{ transform: [{ translateX }] }} testID={testID}>
      {children}
    </Animated.View>
  );
}

/** One notification: its dot while new, its time, title and content; swiped away to clear it. */
export function NotificationsRow({
  notification,
  width,
  onPress,
  onDismiss,
}: {
  notification: Notification;
  width: number;
  onPress: (notification: Notification) => void;
  onDismiss: (notification: Notification) => void;
}) {
  const theme = useTheme();
  const title = notification.title ?? '';
  const gone = () => <View style={{ width }} />;
  const threshold = Math.max(1, width * 0.4);
  // On the web the browser's click still ends a swipe that moved the row: a dragged row is no
  // tap until it has settled back in its place.
  const dragged = useRef(false);
  return (
    <ReanimatedSwipeable
      renderLeftActions={gone}
      renderRightActions={gone}
      leftThreshold={threshold}
      rightThreshold={threshold}
      overshootLeft={false}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => {
        dragged.current = true;
      }}
      onSwipeableOpen={() => onDismiss(notification)}
      onSwipeableClose={() => {
        dragged.current = false;
      }}
      testID={`notification-swipe-${notification.id ?? ''}`}
    >
      <Pressable
        onPress={() => {
          if (!dragged.current) onPress(notification);
        }}
        accessibilityRole="button"
        style={[styles.row, { backgroundColor: theme.colors.background }]}
        testID={`notification-row-${notification.id ?? ''}`}
      >
        <View style={styles.dot}>
          <NotificationDot visible={notification.status === NotificationStatus.new_} />
        </View>
        <View style={styles.texts}>
          <Text variant="bodySmall">
            {notification.created === undefined
              ? ''
              : formatMediumDate(notification.created.toLocal())}
          </Text>
          <Text variant="titleSmall" style={{ color: theme.colors.secondary }}>
            {title}
          </Text>
          <Text style={styles.content}>{notification.content ?? ''}</Text>
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

/** The empty list, which can still be pulled to refresh. */
export function NotificationEmpty({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <RefreshIndicatorBox
      onRefresh={onRefresh}
      emptyState={
        <ZeroState
          title="Nothing to see!"
          message="Your notifications will appear here"
          icon="bell-outline"
        />
      }
    />
  );
}

/** The rows, pulled to refresh, which slide out one after another when all are cleared. */
export function NotificationContent() {
  const viewModel = useViewModelOf(NotificationsViewModel);
  const [width, setWidth] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));
  // A row that comes back after its swipe is a new row, without the swipe's offset.
  const [dismissals] = useState(() => new Map<string, number>());

  useViewModelEvents(viewModel, (event) => {
    if (event.kind !== 'ClearAllNotifications') return;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: clearAllDurationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      viewModel.clearAll().catch((error: unknown) => log.e('Failed to clear all', error));
    });
  });
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const rows = viewModel.notifications;
  const refresh = () => {
    setRefreshing(true);
    viewModel
      .refresh()
      .catch((error: unknown) => log.e('Failed to refresh', error))
      .finally(() => setRefreshing(false));
  };
  const dismiss = (notification: Notification) => {
    const id = notification.id ?? '';
    dismissals.set(id, (dismissals.get(id) ?? 0) + 1);
    viewModel.onNotificationDismissed(notification);
  };
  return (
    <View
      style={styles.list}
      testID="notification-list"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <FlatList
        data={rows}
        keyExtractor={(item) => `${item.id ?? ''}:${dismissals.get(item.id ?? '') ?? 0}`}
        alwaysBounceVertical
        // Small batches in a small window keep each frame's rendering short while scrolling.
        windowSize={5}
        maxToRenderPerBatch={3}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        renderItem={({ item, index }) => (
          <SlideAnimator
            progress={progress}
            start={slideStart(index, rows.length)}
            width={width}
            testID={`notification-slide-${item.id ?? ''}`}
          >
            <NotificationsRow
              notification={item}
              width={width}
              onPress={(tapped) => viewModel.onNotificationClicked(tapped)}
              onDismiss={dismiss}
            />
          </SlideAnimator>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  dot: { paddingTop: 6, paddingRight: 12 },
  texts: { flex: 1, gap: 2 },
  content: { fontSize: 16 },
});
