/*
 * Offers one button per kind of job and hands the chosen mode to the caller. The choice is not
 * remembered here, so moving on to the next step is up to onSubmitMode.
 */
import { StyleSheet } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { CheckInMode } from '../job/check-in-mode';
import { StepContainer } from '../step-container';

/**
 * Label and mode are separate because they can differ: CRQ is shown as "CR". The order here is the
 * order on screen, and each mode may appear once, as it is also the React key.
 */
const modes: readonly (readonly [string, CheckInMode])[] = [
  ['RFA', CheckInMode.RFA],
  ['CR', CheckInMode.CRQ],
  ['INC', CheckInMode.INC],
];

/** The kind of job to check in against. */
export function CheckInModeCard({
  number,
  active,
  onSubmitMode,
}: {
  number: string;
  active: boolean;
  onSubmitMode: (mode: CheckInMode) => void;
}) {
  const theme = useTheme();
  return (
    <StepContainer
      testID="step-check-in-mode"
      title="Check In Type"
      number={number}
      active={active}
      boxed
      body={modes.map(([label, mode]) => (
        <Button
          key={mode}
          mode="contained"
          buttonColor={theme.colors.secondary}
          textColor={theme.colors.onPrimary}
          style={styles.button}
          onPress={() => onSubmitMode(mode)}
          accessibilityLabel={label}
        >
          {label}
        </Button>
      ))}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginVertical: 4, borderRadius: 8 },
});
