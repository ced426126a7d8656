/*
 * Lays out one step of the check-out by filling the shared `StepContainer` with a caption above
 * the step's own content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { StepContainer } from '@/contractor/feature/checkin/step-container';
import { bodyText2Secondary } from '@/shared/ui/text-theme-extensions';

/** A numbered step of the check-out, in the check-in flow's frame, with its caption. */
export function CheckOutStepCard({
  number,
  active,
  title,
  caption,
  children,
}: {
  /**
   * Shown as text and also used for the test id: 2 gives `step-2`. Two cards on one page therefore
   * need different numbers.
   */
  number: number;
  active: boolean;
  title: string;
  caption: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <StepContainer
      testID={`step-${number}`}
      title={title}
      number={`${number}`}
      active={active}
      boxed
      body={
        <View>
          <Text style={[bodyText2Secondary(theme), styles.caption]}>{caption}</Text>
          {children}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 8 },
});
