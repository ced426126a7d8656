/*
 * Shows one notification in a modal dialog and words the time it was received. A caller hands
 * show() a navigator, which displays the view and supplies the function that closes it; the view
 * asks formatDate() for the time line. Missing fields leave blank text instead of failing.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text, useTheme } from 'react-native-paper';

import type { Notification } from '@/contractor-api/model/notification';
import type { DateTime } from '@/contractor-api/wire';
import { DateUtil, formatTimeA, isToday, isYesterday } from '@/contractor/util/date-util';
import type { NavigatorService } from '@/shared/navigation/navigator-service';

function NotificationDialogView({
  notification,
  onClose,
}: {
  notification: Notification;
  onClose: () => void;
}) {
  const theme = useTheme();
  // Converted to local time before formatting, because the choice between today and yesterday
  // depends on the local calendar day.
  const created = notification.created;
  return (
    <View style={styles.margin}>
      <Surface
        style={styles.surface}
        elevation={3}
        role="dialog"
        aria-label={notification.title ?? 'Notification'}
      >
        <View style={styles.body}>
          <Text style={[styles.title, { color: theme.colors.secondary }]}>
            {notification.title ?? ''}
          </Text>
          <Text variant="bodySmall">
            {created === undefined
              ? ''
              : `Received ${NotificationDialog.formatDate(created.toLocal())}`}
          </Text>
          <Text variant="bodyMedium" style={styles.content}>
            {notification.content ?? ''}
          </Text>
        </View>
        <View style={styles.actions}>
          <Button textColor={theme.colors.secondary} onPress={onClose} uppercase>
            Close
          </Button>
        </View>
      </Surface>
    </View>
  );
}

/** A notification in full, closed by a tap outside or by "Close". */
export const NotificationDialog = {
  show(navigator: NavigatorService, notification: Notification): Promise<unknown> {
    // The wrapper drops the button's press event, so close() is called without a result.
    return navigator.showDialog((close) => (
      <NotificationDialogView notification={notification} onClose={() => close()} />
    ));
  },

  /** "Today 9:15 AM", "Yesterday 4:05 PM", else "02/03/21 04:05 PM"; of a local time. */
  formatDate(local: DateTime, now?: DateTime): string {
    // With now at 21 December 18:30, 9:15 that day gives "Today 9:15 AM" and 16:05 the day before
    // gives "Yesterday 4:05 PM". A later day falls through to the long form, as an older one does.
    if (isToday(local, now)) return `Today ${formatTimeA(local)}`;
    if (isYesterday(local, now)) return `Yesterday ${formatTimeA(local)}`;
    return DateUtil.formatLongDate(local);
  },
} as const;

/**
 * In a window 400 wide the side padding leaves the surface 320; in a wide window it stops at 560
 * and stays centred.
 */
const styles = StyleSheet.create({
  margin: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 40 },
  surface: { borderRadius: 8, padding: 24, width: '100%', maxWidth: 560 },
  body: { alignSelf: 'stretch', gap: 8 },
  title: { fontSize: 18 },
  content: { marginTop: 8 },
  actions: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 16 },
});
