import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppColors } from '@/contractor/core/app-colors';
import { inject, Tokens } from '@/contractor/inject';

export const offlineBannerText = "You're offline: the server can't be reached.";

/**
 * A thin line under the home's bar while the main client's requests fail for want of a
 * connection; it goes at the first reply.
 */
export function OfflineBanner() {
  const [reachable, setReachable] = useState(() => inject.get(Tokens.reachability).reachable);
  useEffect(() => {
    const subscription = inject.get(Tokens.reachability).reachable$.subscribe(setReachable);
    return () => subscription.unsubscribe();
  }, []);
  if (reachable) return null;
  return (
    <View
      style={styles.banner}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{offlineBannerText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: AppColors.dark, paddingHorizontal: 16, paddingVertical: 6 },
  text: { color: AppColors.white, fontSize: 13, textAlign: 'center' },
});
