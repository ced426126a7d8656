/*
 * Lays out the closing step of check-in: a line saying others will be told, and the button that
 * starts the check-in. It keeps no state, so the caller owns both the work and the busy flag, and
 * the step is drawn as active at all times.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { RaisedLoadingButton } from '@/contractor/ui/raised-loading-button';
import { bodyText2Secondary } from '@/shared/ui/text-theme-extensions';

import { StepContainer } from '../step-container';

/** The last step: the check-in itself. */
export function CheckInButtonCard({
  number,
  busy,
  checkIn,
}: {
  number: string;
  /**
   * Handed to the button as its loading state; the caller has to clear it again after a failed
   * check-in as well as a successful one.
   */
  busy: boolean;
  checkIn: () => void;
}) {
  const theme = useTheme();
  return (
    <StepContainer
      testID="step-check-in"
      title="Check In"
      number={number}
      active
      boxed
      body={
        <View>
          <Text style={bodyText2Secondary(theme)}>
            We&apos;ll notify others you&apos;ve arrived
          </Text>
          <View style={styles.button}>
            <RaisedLoadingButton
              label="Check In"
              accessibilityLabel="Check In"
              testID="check-in-button"
              loading={busy}
              onPressed={checkIn}
            />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 12, alignItems: 'stretch' },
});
