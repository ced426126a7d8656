/*
 * Draws one row for a checked-in contractor: an avatar, the name, two lines of times and, when a
 * mobile number is known, a call button. An absent time reads "-". The time on site is worked out
 * during rendering, so it stands still until something renders the row again.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

import type { CheckIn } from '@/contractor-api/model/check-in';
import { DateTime } from '@/contractor-api/wire';
import { ImageAvatar } from '@/contractor/ui/image-avatar';
import { useIntentUtil } from '@/contractor/ui/use-intent-util';
import { formatMediumDate } from '@/contractor/util/date-util';
import { fullName } from '@/contractor/util/user-extensions';
import { logger } from '@/shared/util/logging/logging';

import { timeOnSite } from './time-on-site';

const log = logger('UserOnSite');

/** A contractor on the site: who, for how long, until when, and a call button. */
export function UserOnSite({ checkIn }: { checkIn: CheckIn }) {
  const theme = useTheme();
  const intents = useIntentUtil();
  const contractor = checkIn.contractor;
  // A missing contractor, account or number all end up as the empty string, so one test decides
  // whether the button appears.
  const mobile = contractor?.contractorAccount?.mobile ?? '';
  const name = fullName(contractor);
  const secondary = { color: theme.colors.onSurfaceVariant };
  return (
    <View style={styles.row}>
      <ImageAvatar.user user={contractor} />
      <View style={styles.text}>
        <Text variant="titleSmall">{name}</Text>
        <Text variant="bodySmall" style={secondary}>
          On site for{' '}
          {checkIn.checkedIn === undefined ? '-' : timeOnSite(checkIn.checkedIn, DateTime.now())}
        </Text>
        <Text variant="bodySmall" style={secondary}>
          Expected check out:{' '}
          {checkIn.expectedCheckOut === undefined
            ? '-'
            : formatMediumDate(checkIn.expectedCheckOut.toLocal())}
        </Text>
      </View>
      {mobile !== '' && (
        <IconButton
          icon="phone"
          iconColor={theme.colors.secondary}
          accessibilityLabel={`Call ${name}`}
          onPress={() => {
            // Nothing awaits the press handler, so a failed launch has to be caught and logged
            // here.
            intents
              .onLaunchPhone(mobile)
              .catch((error: unknown) => log.e('Failed to call the contractor', error));
          }}
        />
      )}
    </View>
  );
}

/**
 * The text column takes the spare width, which keeps the button at the right edge and makes a long
 * name wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  text: { flex: 1 },
});
