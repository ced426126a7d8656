/*
 * Renders the two refusals a contractor can meet at check-in: an active brown-out period, or the
 * lack of a vaccine pass. Nothing here holds state or decides which refusal applies; the caller
 * does that and passes in callNoc, which the buttons run when pressed. The brown-out page wraps
 * its details in a card that is exported too, so it can be rendered without the scrolling page
 * around it. A name, description or date the period lacks is left out of the card, while the
 * advice on urgent check-ins and the call button stay.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { BrownOutPeriod } from '@/contractor-api/model/brown-out-period';
import { formatMediumDate } from '@/contractor/util/date-util';
import { captionColor } from '@/shared/ui/text-theme-extensions';

import { LabelledValue } from './cards/labelled-value';
import { stepCardGrey } from './step-container';

/** The refusal while a brown-out period is in force. */
export function BrownOutContent({
  period,
  callNoc,
}: {
  /**
   * When undefined, the page is the heading alone: the card is skipped, and the call button goes
   * with it.
   */
  period: BrownOutPeriod | undefined;
  callNoc: () => void;
}) {
  const theme = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.page} testID="brown-out-content">
      <Text variant="titleLarge" style={[styles.heading, { color: theme.colors.secondary }]}>
        Sorry we&apos;re unable to check you in as there is an active brownout period
      </Text>
      {period !== undefined && <BrownOutCard period={period} callNoc={callNoc} />}
    </ScrollView>
  );
}

/** A brown-out period: its name, what it is for, its window, and a call to the NOC. */
export function BrownOutCard({ period, callNoc }: { period: BrownOutPeriod; callNoc: () => void }) {
  const theme = useTheme();
  // Undefined ends are dropped before the join, so a period with only a start shows that one date
  // and no dash. With neither, the result is an empty string, which hides the "Active From" row
  // below.
  const window = [period.startTime, period.endTime]
    .filter((date) => date !== undefined)
    .map((date) => formatMediumDate(date.toLocal()))
    .join(' - ');
  return (
    <View style={styles.card}>
      {period.name !== undefined && (
        <Text variant="titleMedium" style={styles.name}>
          {period.name}
        </Text>
      )}
      {period.description !== undefined && (
        <Text style={{ color: captionColor(theme) }}>{period.description}</Text>
      )}
      {window !== '' && <LabelledValue label="Active From" value={window} />}
      <Text style={styles.urgent}>Call the NOC if an urgent check in is required</Text>
      <Button
        mode="text"
        textColor={theme.colors.secondary}
        onPress={callNoc}
        accessibilityLabel="Call NOC"
      >
        Call NOC
      </Button>
    </View>
  );
}

/** The refusal after the answer that the contractor has no vaccine pass. */
export function NonVaccinatedContent({ callNoc }: { callNoc: () => void }) {
  const theme = useTheme();
  // The message is a string in braces because JSX text would show each \n as typed; here the two
  // make a blank line.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="non-vaccinated-content">
      <Text
        variant="titleLarge"
        style={[styles.heading, styles.centred, { color: theme.colors.secondary }]}
      >
        {
          'Tarvex requires all contractors to have a valid NZ vaccine pass \n\n Please speak to your supervisor'
        }
      </Text>
      <Button
        mode="text"
        textColor={theme.colors.secondary}
        onPress={callNoc}
        accessibilityLabel="Or call the NOC"
      >
        Or call the NOC
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24 },
  heading: { fontWeight: '300', marginBottom: 24 },
  centred: { textAlign: 'center' },
  card: { backgroundColor: stepCardGrey, borderRadius: 12, padding: 16 },
  name: { fontSize: 18 },
  urgent: { textAlign: 'center', marginTop: 24 },
});
