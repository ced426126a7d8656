import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { ErrorUtil, type FailureWording } from '@/contractor/util/error-util';

import { DialingText } from './dialing-text';
import { DialogSurface } from './dialog-surface';

const crossFadeMs = 300;

export interface ProgressMessageDialogProps {
  /** The operation; it completes with true on success. */
  future: Promise<boolean>;
  progressTitle: string;
  successTitle: string;
  successMessage: string;
  /** Shown after false, and after a failure the error parser has no words for. */
  errorMessage: string;
  /** The labels of the free-text fields the operation sends, by the server's keys for them. */
  textFields?: FailureWording['textFields'];
  /** Decides what closes the dialog, told whether the operation succeeded. */
  onOk: (success: boolean) => void;
}

type Outcome = 'pending' | 'success' | 'failure';

/** Follows an operation: a spinner while it runs, then its outcome and "OK". */
export function ProgressMessageDialog({
  future,
  progressTitle,
  successTitle,
  successMessage,
  errorMessage,
  textFields,
  onOk,
}: ProgressMessageDialogProps) {
  const theme = useTheme();
  const [outcome, setOutcome] = useState<{ of: Promise<boolean>; is: Outcome; error?: unknown }>({
    of: future,
    is: 'pending',
  });
  if (outcome.of !== future) setOutcome({ of: future, is: 'pending' });

  useEffect(() => {
    let current = true;
    future.then(
      (value) => {
        if (current) setOutcome({ of: future, is: value === true ? 'success' : 'failure' });
      },
      (error: unknown) => {
        // The caller logs its failure; the dialog says why it failed.
        if (current) setOutcome({ of: future, is: 'failure', error });
      },
    );
    return () => {
      current = false;
    };
  }, [future]);

  const is = outcome.of === future ? outcome.is : 'pending';
  const title = is === 'pending' ? progressTitle : is === 'success' ? successTitle : 'Oops';
  return (
    <DialogSurface title={title}>
      <AnimatedVisibilitySwitcher
        first={
          <View style={styles.spinner}>
            <ActivityIndicator
              color={theme.colors.primary}
              accessibilityLabel={progressTitle}
              testID="progress-message-spinner"
            />
          </View>
        }
        second={
          <DialingText
            message={
              is === 'success'
                ? successMessage
                : ErrorUtil.messageOf(outcome.error, errorMessage, { textFields })
            }
            style={styles.message}
          />
        }
        visibility={is === 'pending' ? ChildVisibility.FIRST : ChildVisibility.SECOND}
        duration={crossFadeMs}
      />
      {is !== 'pending' && (
        <AnimatedVisibility visible duration={crossFadeMs} style={styles.button}>
          <Button
            mode="contained"
            buttonColor={theme.colors.secondary}
            onPress={() => onOk(is === 'success')}
          >
            OK
          </Button>
        </AnimatedVisibility>
      )}
    </DialogSurface>
  );
}

/**
 * Shows the dialog above everything until `onOk` closes it: neither the barrier nor the back
 * button does. Completes when it has closed.
 */
ProgressMessageDialog.show = function show(
  navigator: NavigatorService,
  props: ProgressMessageDialogProps,
): Promise<unknown> {
  return navigator.showDialog(() => <ProgressMessageDialog {...props} />, {
    barrierDismissible: false,
  });
};

const styles = StyleSheet.create({
  spinner: { padding: 16 },
  message: { textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'center' },
});
