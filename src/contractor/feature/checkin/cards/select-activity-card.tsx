/*
 * Lists activities as cards, each with its description, status badge, scheduled times and
 * participants. The component keeps no state: a tap passes the activity to onActivitySelected, and
 * the list narrows to one row only when the parent renders it again with submitted and selected
 * set. Whether a row gets a press handler decides both its chevron and whether it acts as a
 * button.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '@/shared/ui/icons/app-icon';
import type { Activity } from '@/contractor-api/model/activity';
import { Badge } from '@/contractor/ui/badge';
import { formatMediumDate } from '@/contractor/util/date-util';
import { fullName } from '@/contractor/util/user-extensions';
import { captionColor } from '@/shared/ui/text-theme-extensions';

import { StepContainer, stepCardGrey } from '../step-container';
import { LabelledValue } from './labelled-value';

/** The activities of an RFA to choose from; once chosen, only that one. */
export function SelectActivityCard({
  number,
  active,
  activities,
  selected,
  submitted,
  onActivitySelected,
}: {
  number: string;
  active: boolean;
  activities: readonly Activity[];
  selected: Activity | undefined;
  submitted: boolean;
  onActivitySelected: (activity: Activity) => void;
}) {
  // Both conditions must be met before the list narrows: a submitted step without a selection
  // still shows all activities and lets one be tapped. The check also proves to the type checker
  // that selected is defined in the second branch below.
  const choosing = !submitted || selected === undefined;
  const rows = choosing ? activities : [selected];
  return (
    <StepContainer
      testID="step-select-activity"
      title="Select Activity"
      number={number}
      active={active}
      boxed={false}
      body={
        <View style={styles.list}>
          {rows.map((activity, index) => (
            <ActivityRow
              key={activity.actNumber ?? `activity-${index}`}
              activity={activity}
              onPress={choosing ? () => onActivitySelected(activity) : undefined}
            />
          ))}
        </View>
      }
    />
  );
}

function ActivityRow({
  activity,
  onPress,
}: {
  activity: Activity;
  onPress: (() => void) | undefined;
}) {
  const theme = useTheme();
  // An undefined date is dropped before joining, so one known date stands alone without a dash,
  // and with neither the value is an empty string.
  const times = [activity.scheduledStart, activity.scheduledEnd]
    .filter((date) => date !== undefined)
    .map((date) => formatMediumDate(date.toLocal()))
    .join(' - ');
  // An absent participant list counts as empty and gives an empty string.
  const participants = (activity.participants ?? []).map(fullName).join(', ');
  const content = (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <View style={styles.heading}>
          <Text variant="titleMedium" style={styles.description}>
            {activity.description ?? ''}
          </Text>
          {activity.status !== undefined && <Badge>{activity.status}</Badge>}
        </View>
        <LabelledValue label="Scheduled in/out" value={times} />
        <LabelledValue label="Participants required" value={participants} />
      </View>
      {onPress !== undefined && (
        <AppIcon
          name="feather:chevron-right"
          size={24}
          color={captionColor(theme)}
          testID="chevron"
        />
      )}
    </View>
  );
  // Without a handler the row is a plain view, so a chosen activity gives no ripple and is not
  // announced as a button.
  if (onPress === undefined) return <View style={styles.card}>{content}</View>;
  return (
    <TouchableRipple style={styles.card} borderless onPress={onPress} accessibilityRole="button">
      {content}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  card: { backgroundColor: stepCardGrey, borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  rowText: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  description: { flex: 1, fontSize: 16 },
});
