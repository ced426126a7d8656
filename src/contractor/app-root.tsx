import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/contractor/core/app-colors';
import { useBundledFonts } from '@/platform/fonts/app-fonts';
import { RestartWidget } from '@/shared/ui/restart-widget';

import { ContractorApp } from './contractor-app';
import { main } from './main';

/** What the entry registers: an empty page until start-up has completed, then the app. */
export function AppRoot() {
  const fontsReady = useBundledFonts();
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    main()
      .then(() => mounted && setStarted(true))
      // Start-up logs its own failure; the app is then not shown.
      .catch(() => undefined);
    return () => {
      mounted = false;
    };
  }, []);
  if (!started || !fontsReady) return <View style={styles.waiting} />;
  return (
    <RestartWidget>
      <ContractorApp />
    </RestartWidget>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: AppColors.white },
});
