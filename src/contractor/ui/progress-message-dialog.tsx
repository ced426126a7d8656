import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';

import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import {
  AnimatedVisibilitySwitcher,
  ChildVisibility,
} from '@/shared/ui/animated-visibility-switcher';
import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { ErrorUtil } from '@/contractor/util/error-util';

import { DialingText } from './dialing-text';
import { DialogSurface } from './dialog-surface';

const crossFadeMs = 300;

/** An outcome that says more than success or failure. */
export interface ProgressResult {
  readonly success: boolean;
  /** In place of the dialog's own title for the outcome. */
  readonly title?: string;
  /** In place of the dialog's own message for the outcome. */
  readonly message?: string;
  /** Something left undone that the dialog offers to try again, beside "OK". */
  readonly retry?: ProgressRetry;
}

export interface ProgressRetry {
  /** The label of its button. */
  readonly label: string;
  /** The dialog's title while it runs. */
  readonly progressTitle: string;
  run(): Promise<boolean | ProgressResult>;
}

export interface ProgressMessageDialogProps {
  /** The operation; it completes with true, or a result whose `success` is true, on success. */
  future: Promise<boolean | ProgressResult>;
  progressTitle: string;
  successTitle: string;
  successMessage: string;
  /** Shown after false, and after a failure the error parser has no words for. */
  errorMessage: string;
  /** Decides what closes the dialog, told whether the operation succeeded. */
  onOk: (success: boolean) => void;
}

interface Running {
  readonly future: Promise<boolean | ProgressResult>;
  readonly title: string;
}

/** Follows an operation: a spinner while it runs, then its outcome and "OK". */
export function ProgressMessageDialog({
  future,
  progressTitle,
  successTitle,
  successMessage,
  errorMessage,
  onOk,
}: ProgressMessageDialogProps) {
  const theme = useTheme();
  const [given, setGiven] = useState(future);
  const [running, setRunning] = useState<Running>({ future, title: progressTitle });
  if (given !== future) {
    setGiven(future);
    setRunning({ future, title: progressTitle });
  }
  const [ended, setEnded] = useState<{ of: Running; result: ProgressResult } | null>(null);

  useEffect(() => {
    let current = true;
    running.future.then(
      (value) => {
        if (current) {
          setEnded({
            of: running,
            result: typeof value === 'boolean' ? { success: value } : value,
          });
        }
      },
      (error: unknown) => {
        // The caller logs its failure; the dialog says why it failed.
        if (current) {
          setEnded({
            of: running,
            result: { success: false, message: ErrorUtil.messageOf(error, errorMessage) },
          });
        }
      },
    );
    return () => {
      current = false;
    };
  }, [running, errorMessage]);

  const result = ended?.of === running ? ended.result : null;
  const title =
    result === null ? running.title : (result.title ?? (result.success ? successTitle : 'Oops'));
  const message = result?.message ?? (result?.success === true ? successMessage : errorMessage);
  const retry = result?.retry;
  return (
    <DialogSurface title={title}>
      <AnimatedVisibilitySwitcher
        first={
          <View style={styles.spinner}>
            <ActivityIndicator
              color={theme.colors.primary}
              accessibilityLabel={running.title}
              testID="progress-message-spinner"
            />
          </View>
        }
        second={<DialingText message={message} style={styles.message} />}
        visibility={result === null ? ChildVisibility.FIRST : ChildVisibility.SECOND}
        duration={crossFadeMs}
      />
      {result !== null && (
        <AnimatedVisibility visible duration={crossFadeMs} style={styles.buttons}>
          {retry !== undefined && (
            <Button
              mode="outlined"
              textColor={theme.colors.secondary}
              onPress={() => setRunning({ future: retry.run(), title: retry.progressTitle })}
            >
              {retry.label}
            </Button>
          )}
          <Button
            mode="contained"
            buttonColor={theme.colors.secondary}
            onPress={() => onOk(result.success)}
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
  buttons: {
    marginTop: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
  },
});
