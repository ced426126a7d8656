import { useMemo } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '@/contractor/core/app-colors';
import { RalewayFonts } from '@/contractor/core/app-theme';
import { pageHeading } from '@/shared/ui/page-heading';
import { useTimedValue } from '@/shared/ui/use-timed-value';

import { OperatorLogo } from './operator-logo';
import { ShrinkToFitText } from './shrink-to-fit-text';

const logoWidth = 100;
const fadeMs = 300;
const moveMs = 600;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The operator's logo with the product's word-mark beside it. Both fade to `opacity`; `offset`
 * moves the two apart. The splash shows it first, so it animates with React Native's own
 * `Animated`, which is loaded at start anyway.
 */
export function BackdropLogo({ opacity, offset }: { opacity: number; offset: number }) {
  const theme = useTheme();
  const { width } = useWindowDimensions();
  const shownOpacity = useTimedValue(opacity, fadeMs);
  const shownOffset = useTimedValue(offset, moveMs, fastOutSlowIn);
  // The logo is centred in its layer, so half the offset moves it as far as that padding would.
  const logoShift = useMemo(() => Animated.multiply(shownOffset, -0.5), [shownOffset]);

  return (
    <View style={styles.logo} testID="backdrop-logo">
      <Animated.View
        style={[
          styles.logoLayer,
          { width: width * 0.6, opacity: shownOpacity, transform: [{ translateX: logoShift }] },
        ]}
      >
        <OperatorLogo width={logoWidth} color={AppColors.brand} />
      </Animated.View>
      {/* The word-mark heads the pages that stand on the backdrop, which have no title of their own. */}
      <Animated.View
        style={[
          styles.wordMarkLayer,
          {
            left: width * 0.4 + 16,
            opacity: shownOpacity,
            transform: [{ translateX: shownOffset }],
          },
        ]}
        {...pageHeading}
      >
        <ShrinkToFitText
          maxFontSize={42}
          minFontSize={14}
          singleLine
          // It stands on the backdrop shape.
          style={[styles.wordMark, { color: theme.colors.onPrimary }]}
        >
          Orvane
        </ShrinkToFitText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { paddingVertical: 32, backgroundColor: 'transparent' },
  logoLayer: { alignItems: 'center', justifyContent: 'center' },
  wordMarkLayer: { position: 'absolute', top: 0, bottom: 0, right: 24, justifyContent: 'center' },
  wordMark: { fontFamily: RalewayFonts.regular, textAlign: 'left' },
});
