import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/contractor/core/app-colors';
import { useBundledFonts } from '@/platform/fonts/app-fonts';
import { RestartWidget } from '@/shared/ui/restart-widget';

import { ContractorApp } from './contractor-app';
import { main } from './main';
import { ZeroState } from './ui/zero-state';

type StartState = 'starting' | 'started' | 'failed';

/**
 * What the entry registers: an empty page while start-up runs, then the app; a start that
 * failed says so and offers to try again.
 */
export function AppRoot() {
  const fontsReady = useBundledFonts();
  const [state, setState] = useState<StartState>('starting');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let mounted = true;
    main().then(
      () => mounted && setState('started'),
      // Start-up logs its own failure.
      () => mounted && setState('failed'),
    );
    return () => {
      mounted = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setState('starting');
    setAttempt((current) => current + 1);
  }, []);
  if (state === 'failed') return <StartFailed onRetry={retry} />;
  if (state === 'starting' || !fontsReady) return <View style={styles.waiting} />;
  return (
    <RestartWidget>
      <ContractorApp />
    </RestartWidget>
  );
}

function StartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.waiting} testID="start-failed">
      <ZeroState title="Oops" message="The app could not start." />
      <View style={styles.retry}>
        <Button mode="contained" onPress={onRetry} accessibilityLabel="Try again">
          Try again
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.white },
  retry: { alignItems: 'center', paddingBottom: 48 },
});
