import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';

import type { NavigatorService } from '@/shared/navigation/navigator-service';
import { fullScreenDialogPage } from '@/shared/navigation/page-kinds';
import { useNavigator } from '@/shared/navigation/route-stack';
import type { RouteDefinition, RouteScreenProps } from '@/shared/navigation/route-table';
import { logger } from '@/shared/util/logging/logging';

import { ZoomablePhoto } from './zoomable-photo';

const log = logger('FullscreenPhotoViewer');

export const photoViewerRoute = '/photo-viewer';

/** One photo from the server over the whole screen, on black, with a close cross. */
export function FullscreenPhotoViewer({ url, onClose }: { url: string; onClose: () => void }) {
  return (
    <GestureHandlerRootView style={styles.page}>
      <ZoomablePhoto url={url} />
      <View style={styles.bar}>
        <Appbar.Header style={styles.header} mode="small" dark>
          <Appbar.Action
            icon="close"
            color="#FFFFFF"
            onPress={onClose}
            accessibilityLabel="Close"
          />
        </Appbar.Header>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // The photo runs on behind the bar.
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { backgroundColor: 'transparent' },
});

/** Opens the viewer on the photo at `url`; completes when it is closed. */
FullscreenPhotoViewer.start = function start(
  navigator: NavigatorService,
  url: string,
): Promise<void> {
  return navigator.pushNamed<void>(photoViewerRoute, url).then(() => undefined);
};

function FullscreenPhotoViewerPage({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  if (typeof args !== 'string') {
    log.e(`The photo viewer needs the photo's address as text, not ${typeof args}`);
    return null;
  }
  return <FullscreenPhotoViewer url={args} onClose={() => navigator.pop()} />;
}

/** The route of the viewer: a full-screen dialog, closed with a cross. */
FullscreenPhotoViewer.create = {
  screen: FullscreenPhotoViewerPage,
  page: fullScreenDialogPage,
} satisfies RouteDefinition;
