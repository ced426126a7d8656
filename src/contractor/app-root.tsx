import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { AppColors } from '@/contractor/core/app-colors';
import { AppTheme } from '@/contractor/core/app-theme';
import { paperSettings } from '@/shared/ui/icons/paper-icons';
import { useBundledFonts } from '@/platform/fonts/app-fonts';
import { RestartWidget } from '@/shared/ui/restart-widget';

import { ContractorApp } from './contractor-app';
import { noteSplashShown } from './feature/splash/splash-decision';
import { main } from './main';
import { SplashBackdropShape } from './ui/splash-backdrop';
import { ZeroState } from './ui/zero-state';

type StartState = 'starting' | 'started' | 'failed';

/**
 * What the entry registers: the splash's backdrop while start-up runs, then the app, whose
 * splash draws the same backdrop; a start that failed says so and offers to try again.
 */
export function AppRoot() {
  const fontsReady = useBundledFonts();
  const [state, setState] = useState<StartState>('starting');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    // Start-up begins once the backdrop has been painted: run at once, it would hold the
    // browser's first frame back by its own length. The splash's minimum counts from that paint.
    const frame = requestAnimationFrame(() =>
      setTimeout(() => {
        noteSplashShown();
        return main().then(
          () => mounted && setState('started'),
          // Start-up logs its own failure.
          () => mounted && setState('failed'),
        );
      }),
    );
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setState('starting');
    setAttempt((current) => current + 1);
  }, []);
  if (state === 'failed') return <StartFailed onRetry={retry} />;
  if (state === 'starting' || !fontsReady) return <StartingBackdrop />;
  // A restart shows the backdrop while it sets up again, as a start does.
  return (
    <RestartWidget
      placeholder={<StartingBackdrop />}
      failure={(again) => <StartFailed onRetry={again} />}
    >
      <ContractorApp />
    </RestartWidget>
  );
}

/**
 * The splash's backdrop without its logo, which the splash then fades in over it. It needs no
 * theme, so it is drawn before the UI library has loaded.
 */
function StartingBackdrop() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.waiting}>
      <SplashBackdropShape color={AppColors.brand} initialSize={{ width, height }} />
    </View>
  );
}

/** Drawn outside the app and its theme's provider, so with a provider of the app's theme here. */
function StartFailed({ onRetry }: { onRetry: () => void }) {
  const [theme] = useState(() => AppTheme.createLightTheme());
  return (
    <PaperProvider settings={paperSettings} theme={theme}>
      <View style={styles.waiting} testID="start-failed">
        <ZeroState title="Oops" message="The app could not start." />
        <View style={styles.retry}>
          <Button
            mode="contained"
            buttonColor={theme.colors.secondary}
            textColor={theme.colors.onSecondary}
            onPress={onRetry}
            accessibilityLabel="Try again"
          >
            Try again
          </Button>
        </View>
      </View>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.white },
  retry: { alignItems: 'center', paddingBottom: 48 },
});
