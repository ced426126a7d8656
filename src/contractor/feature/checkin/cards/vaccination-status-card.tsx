/*
 * Asks a yes-or-no question and reports the answer at once through its callback, with no separate
 * confirm button and no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { stepCardGrey, StepTitle } from '../step-container';

/** The vaccine-pass question, before any numbered step. */
export function ConfirmVaccinationStatusCard({
  onVaccinatedConfirmation,
}: {
  /**
   * Receives true for Yes and false for No. The answer is found by comparing the button's label
   * with 'Yes', so rewording the labels means changing that comparison too. The buttons stay
   * enabled after a tap, so a second tap calls this again.
   */
  onVaccinatedConfirmation: (vaccinated: boolean) => void;
}) {
  const theme = useTheme();
  return (
    <View testID="step-vaccination-status">
      <StepTitle text="Vaccine Pass Check" />
      <View style={styles.card}>
        <Text style={styles.question}>Do you have a valid NZ Vaccine pass?</Text>
        {(['Yes', 'No'] as const).map((answer) => (
          <Button
            key={answer}
            mode="contained"
            buttonColor={theme.colors.secondary}
            textColor={theme.colors.onPrimary}
            style={styles.button}
            onPress={() => onVaccinatedConfirmation(answer === 'Yes')}
            accessibilityLabel={answer}
          >
            {answer}
          </Button>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: stepCardGrey, borderRadius: 12, padding: 16, marginTop: 8 },
  question: { textAlign: 'center', fontSize: 14, marginBottom: 8 },
  button: { marginTop: 8, borderRadius: 8 },
});
