import { useCallback, useState, type ReactElement } from 'react';
import { Alert, Platform, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

const title = 'Remove Photo?';

/**
 * `askToRemove(onRemove)` asks "Remove Photo?" and calls `onRemove` only after "Remove". iOS
 * shows its own alert; elsewhere, and on the web where the system alert does nothing, a dialog
 * of the app does, so render `removePhotoAlert` once in the component that asks.
 */
export function useRemovePhotoAlert(): {
  askToRemove: (onRemove: () => void) => void;
  removePhotoAlert: ReactElement | null;
} {
  const [pending, setPending] = useState<{ onRemove: () => void } | null>(null);
  const askToRemove = useCallback((onRemove: () => void) => {
    if (Platform.OS === 'ios') {
      Alert.alert(title, undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive', onPress: onRemove },
      ]);
    } else {
      setPending({ onRemove });
    }
  }, []);
  const close = () => setPending(null);
  const removePhotoAlert =
    pending === null ? null : (
      <Portal>
        <Dialog visible onDismiss={close}>
          <Dialog.Title style={styles.title}>{title}</Dialog.Title>
          <Dialog.Actions>
            <Button uppercase onPress={close}>
              Cancel
            </Button>
            <Button
              uppercase
              onPress={() => {
                close();
                pending.onRemove();
              }}
            >
              Remove
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    );
  return { askToRemove, removePhotoAlert };
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
