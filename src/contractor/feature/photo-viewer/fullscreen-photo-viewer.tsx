import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar } from 'react-native-paper';

import { ZoomablePhoto } from './zoomable-photo';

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
