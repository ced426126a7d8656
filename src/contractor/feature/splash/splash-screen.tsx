import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { inject, Tokens } from '@/contractor/inject';
import { takeRestartReason } from '@/contractor/main';
import { BackdropLogo } from '@/contractor/ui/backdrop-logo';
import { BackdropScaffold } from '@/contractor/ui/backdrop-scaffold';
import { useNavigator } from '@/shared/navigation/route-stack';
import { logger } from '@/shared/util/logging/logging';

import { sessionEndedNotice, type SignInArguments } from '../signin/sign-in-arguments';
import { checkAuth, runSplash, takeSplashShownAt } from './splash-decision';

const log = logger('SplashScreen');

/** The first screen of every start: the product's word-mark while the first route is decided. */
export function SplashScreen() {
  const navigator = useNavigator();
  const [preferences] = useState(() => inject.get(Tokens.Preferences));
  const [shownAt] = useState(takeSplashShownAt);
  const [sessionEnded] = useState(() => takeRestartReason() === 'sessionEnded');
  const [logoShown, setLogoShown] = useState(false);

  useEffect(() => {
    const subscription = runSplash({
      decide: () => checkAuth(preferences),
      showLogo: () => setLogoShown(true),
      open: (route) => {
        const failed = (name: string) => (error: unknown) => log.e(`Failed to open ${name}`, error);
        navigator.pushNamedAndRemoveUntil(route, () => false).catch(failed(route));
        // A session that has ended ends on the sign-in page, which says so, above the launch page.
        if (route === 'launch' && sessionEnded) {
          const args: SignInArguments = { notice: sessionEndedNotice };
          navigator.pushNamed('signin', args).catch(failed('signin'));
        }
      },
      log,
      shownAt,
    });
    return () => subscription.unsubscribe();
  }, [navigator, preferences, shownAt, sessionEnded]);

  // The logo fades in and its two halves close up.
  return (
    <BackdropScaffold>
      <View style={styles.page} testID="splash-screen">
        <BackdropLogo opacity={logoShown ? 1 : 0} offset={logoShown ? 0 : 8} />
      </View>
    </BackdropScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
