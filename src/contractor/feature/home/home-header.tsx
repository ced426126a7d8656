/*
 * Draws the greeting with the user's email below it, holding no state and marking only the
 * greeting as the page heading.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { User } from '@/contractor-api/model/user';
import { pageHeading } from '@/shared/ui/page-heading';
import { bodyText1Secondary } from '@/shared/ui/text-theme-extensions';

/** The greeting above the pending-verification and checked-out faces of the home. */
export function HomeHeader({ user }: { user: User | undefined }) {
  const theme = useTheme();
  // An unknown user, or one without a name or email, gives empty strings, so the text never reads
  // "undefined".
  return (
    <View style={styles.header}>
      <Text style={[styles.greeting, { color: theme.colors.onBackground }]} {...pageHeading}>
        {`Hi ${user?.name ?? ''}`}
      </Text>
      <Text style={bodyText1Secondary(theme)}>{user?.email ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  greeting: { fontSize: 30, fontWeight: '300' },
});
