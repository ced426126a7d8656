import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RalewayFonts } from '@/contractor/core/app-theme';
import { AppColors } from '@/contractor/core/app-colors';
import { inject, Tokens } from '@/contractor/inject';
import { useNavigator } from '@/shared/navigation/route-stack';
import { logger } from '@/shared/util/logging/logging';

import { checkAuth, runSplash } from './splash-decision';

const log = logger('SplashScreen');

/** The first screen of every start: the product's word-mark while the first route is decided. */
export function SplashScreen() {
  const navigator = useNavigator();
  const [preferences] = useState(() => inject.get(Tokens.Preferences));
  const [opacity] = useState(() => new Animated.Value(0));
  const [gap] = useState(() => new Animated.Value(8));
  const [logoShown, setLogoShown] = useState(false);

  useEffect(() => {
    const subscription = runSplash({
      decide: () => checkAuth(preferences),
      showLogo: () => setLogoShown(true),
      open: (route) => {
        navigator
          .pushNamedAndRemoveUntil(route, () => false)
          .catch((error: unknown) => {
            log.e(`Failed to open ${route}`, error);
          });
      },
      log,
    });
    return () => subscription.unsubscribe();
  }, [navigator, preferences]);

  useEffect(() => {
    if (!logoShown) return;
    const animation = Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.timing(gap, {
        toValue: 0,
        duration: 600,
        easing: Easing.bezier(0.4, 0, 0.2, 1),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [logoShown, opacity, gap]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View
        style={[styles.logo, { opacity, transform: [{ translateX: gap }] }]}
        accessibilityLabel="Orvane"
      >
        <Text
          style={styles.wordMark}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={1 / 3}
        >
          Orvane
        </Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  logo: { paddingVertical: 32, paddingHorizontal: 24 },
  wordMark: { fontFamily: RalewayFonts.regular, fontSize: 42, color: AppColors.primary },
});
