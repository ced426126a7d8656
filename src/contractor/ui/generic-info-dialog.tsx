import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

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
  return (
    <DialogSurface title={title}>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <Button mode="contained" onPress={onOk} style={styles.button}>
        OK
      </Button>
    </DialogSurface>
  );
}

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  button: { marginTop: 24, alignSelf: 'center' },
});
