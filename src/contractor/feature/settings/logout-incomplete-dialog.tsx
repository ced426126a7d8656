/*
 * Asks whether to repeat a sign-out that left the phone signed in. The component reports the
 * pressed button through onClose, and show wraps it in the navigator's dialog and turns the answer
 * into a plain boolean that the settings page awaits.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { DialogSurface } from '@/contractor/ui/dialog-surface';
import type { NavigatorService } from '@/shared/navigation/navigator-service';

export const logoutIncompleteTitle = 'Sign-out not complete';
/**
 * True only while the token record may still be stored, so show it for the "incomplete" outcome
 * and not for other failed keys.
 */
export const logoutIncompleteMessage =
  "Your sign-in could not be removed from this phone, so you're still signed in. Try again.";

/** Says that the sign-out did not finish; "Try Again" answers true. */
export function LogoutIncompleteDialog({ onClose }: { onClose: (retry: boolean) => void }) {
  const theme = useTheme();
  return (
    <DialogSurface title={logoutIncompleteTitle}>
      <Text variant="bodyMedium" style={styles.message}>
        {logoutIncompleteMessage}
      </Text>
      <View style={styles.buttons}>
        <Button mode="text" textColor={theme.colors.secondary} onPress={() => onClose(false)}>
          Cancel
        </Button>
        <Button mode="contained" buttonColor={theme.colors.secondary} onPress={() => onClose(true)}>
          Try Again
        </Button>
      </View>
    </DialogSurface>
  );
}

/** Shows the dialog; true when the contractor asks to try again. */
LogoutIncompleteDialog.show = async function show(navigator: NavigatorService): Promise<boolean> {
  const retry = await navigator.showDialog<boolean>((close) => (
    <LogoutIncompleteDialog onClose={close} />
  ));
  // A dialog that closes without an answer counts as Cancel, so only an explicit true repeats the
  // logout.
  return retry === true;
};

const styles = StyleSheet.create({
  message: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
