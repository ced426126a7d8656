import { useCallback } from 'react';
import { Alert, Platform, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useNavigator } from '@/shared/navigation/route-stack';
import { logger } from '@/shared/util/logging/logging';

import { DialogSurface } from './dialog-surface';

const log = logger('RemovePhotoAlert');

const title = 'Remove Photo?';

/**
 * `askToRemove(onRemove)` asks "Remove Photo?" and calls `onRemove` only after "Remove". iOS
 * shows its own alert; elsewhere, and on the web where the system alert does nothing, a dialog of
 * the app does, which the barrier, the back button and Escape close as "Cancel" does.
 */
export function useRemovePhotoAlert(): (onRemove: () => void) => void {
  const navigator = useNavigator();
  return useCallback(
    (onRemove: () => void) => {
      if (Platform.OS === 'ios') {
        Alert.alert(title, undefined, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive', onPress: onRemove },
        ]);
        return;
      }
      navigator
        .showDialog<boolean>((close) => (
          <DialogSurface title={title}>
            <View style={styles.actions}>
              <Button uppercase onPress={() => close(false)}>
                Cancel
              </Button>
              <Button uppercase onPress={() => close(true)}>
                Remove
              </Button>
            </View>
          </DialogSurface>
        ))
        .then((remove) => {
          if (remove === true) onRemove();
        })
        .catch((error: unknown) => log.e('Failed to ask to remove a photo', error));
    },
    [navigator],
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
