/*
 * Draws an informational dialog and offers a static helper that opens it through the navigator.
 * The component holds no state: its button only calls onOk, which the helper wires to the
 * navigator's close callback.
 */
import { StyleSheet } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import type { NavigatorService } from '@/shared/navigation/navigator-service';

import { DialogSurface } from './dialog-surface';

/** A title, a message and "OK", which closes it. */
export function GenericInfoDialog({
  title,
  message,
  onOk,
}: {
  title: string;
  message: string;
  onOk: () => void;
}) {
  const theme = useTheme();
  return (
    <DialogSurface title={title}>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <Button
        mode="contained"
        buttonColor={theme.colors.secondary}
        onPress={onOk}
        style={styles.button}
      >
        OK
      </Button>
    </DialogSurface>
  );
}

/** Shows the dialog above everything; a tap on the barrier closes it too. */
GenericInfoDialog.show = function show(
  navigator: NavigatorService,
  message: string,
  title: string,
): Promise<void> {
  // The message comes before the title in the parameters, and both are strings, so the compiler
  // won't notice a swap. The promise gives undefined however the dialog was closed, so a caller
  // can wait for it but can't tell which way was used.
  return navigator
    .showDialog<void>((close) => (
      <GenericInfoDialog title={title} message={message} onOk={() => close()} />
    ))
    .then(() => undefined);
};

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'center' },
});
