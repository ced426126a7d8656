/*
 * Slides a sheet up over a dimmed screen and passes the photo the user takes or chooses to the
 * caller. The hook holds the caller's callback as its open state; the sheet turns that into a
 * visible flag, animates one progress value for both the dimming and the slide, and unmounts its
 * content only after sliding out. A choice closes the sheet first and delivers the photo later,
 * when the pick resolves. Cancelling delivers nothing, and a failed pick is only logged.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';
import { Divider, List, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Attachment } from '@/shared/model/attachment';
import { logger } from '@/shared/util/logging/logging';
import type { PhotoUtil } from '@/shared/util/photo-util';

const log = logger('PhotoTypeSheet');

const animationMs = 200;

export interface PhotoTypeSheetProps {
  visible: boolean;
  photoUtil: PhotoUtil;
  /** Asked to close the sheet: by a tap outside it, the back button, or a choice. */
  onDismiss: () => void;
  /** Called with the photo once picked; never when the user cancels. */
  onPicked: (attachment: Attachment) => void;
}

/** The "Add Photo" bottom sheet: take a picture or choose one from the gallery. */
export function PhotoTypeSheet({ visible, photoUtil, onDismiss, onPicked }: PhotoTypeSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // 0 is fully closed, 1 fully open. The barrier's opacity and the panel's offset both follow it,
  // so they cannot drift apart.
  const [progress] = useState(() => new Animated.Value(0));
  const [panelHeight, setPanelHeight] = useState(0);
  // Stays shown after `visible` turns false, until the sheet has slid out.
  const [shown, setShown] = useState(visible);
  // Set during render rather than in an effect, so React renders again at once with the modal
  // open. The check on `shown` keeps this from looping.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    // Nothing is mounted to animate, as before the first opening or after the slide-out has ended.
    if (!shown) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: animationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      // `finished` is false when the cleanup stopped the animation. Reopening during the slide-out
      // therefore keeps the sheet mounted, and the next animation goes on from the progress
      // reached.
      if (finished && !visible) setShown(false);
    });
    return () => animation.stop();
  }, [progress, shown, visible]);

  // Closes the sheet and starts the pick. The `onPicked` used here belongs to the render in which
  // the row was tapped, so the photo still reaches the right caller although onDismiss clears the
  // target before the pick resolves.
  const choose = (pick: () => Promise<Attachment | null>) => {
    // Both in the tap's own turn: a browser opens its file chooser only there.
    onDismiss();
    pick()
      .then((attachment) => {
        // Null means the user cancelled.
        if (attachment !== null) onPicked(attachment);
      })
      .catch((error: unknown) => log.e('Failed to pick a photo', error));
  };

  // Moves the panel from its own height below the bottom edge up to 0. With a measured height of
  // 240, progress 0.5 gives an offset of 120. Until the first layout the height is 0, which would
  // leave the panel in view from the start, so the window's height stands in.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [panelHeight > 0 ? panelHeight : window.height, 0],
  });

  return (
    <Modal
      visible={shown}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onDismiss}
      accessibilityLabel="Add Photo"
    >
      <Animated.View style={[styles.barrier, { opacity: progress }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="photo-type-sheet-barrier"
        />
      </Animated.View>
      <Animated.View
        style={[styles.panel, { paddingBottom: 16 + insets.bottom, transform: [{ translateY }] }]}
        onLayout={(event) => setPanelHeight(event.nativeEvent.layout.height)}
      >
        <Text
          style={[
            theme.fonts.titleSmall,
            styles.title,
            // The app's subtitle styles are in its secondary colour.
            { color: theme.colors.secondary },
          ]}
          role="heading"
        >
          Add Photo
        </Text>
        <Divider />
        <List.Item
          title="Take a picture"
          left={(props) => <List.Icon {...props} icon="camera" />}
          onPress={() => choose(() => photoUtil.pickFromCamera())}
        />
        <List.Item
          title="Select photo from gallery"
          left={(props) => <List.Icon {...props} icon="image" />}
          onPress={() => choose(() => photoUtil.pickFromGallery())}
        />
      </Animated.View>
    </Modal>
  );
}

/**
 * `showPhotoTypeDialog(onPicked)` opens the "Add Photo" sheet; render `photoTypeDialog` once in
 * the screen that uses it.
 */
export function usePhotoTypeDialog(photoUtil: PhotoUtil): {
  showPhotoTypeDialog: (onPicked: (attachment: Attachment) => void) => void;
  photoTypeDialog: ReactElement;
} {
  // Non-null means open. The callback is wrapped in an object because React would call a bare
  // function passed to the setter as a state updater.
  const [target, setTarget] = useState<{ onPicked: (attachment: Attachment) => void } | null>(null);
  // Stable across renders, so it can be an effect or memo dependency. Calling it while the sheet
  // is open replaces the callback.
  const showPhotoTypeDialog = useCallback(
    (onPicked: (attachment: Attachment) => void) => setTarget({ onPicked }),
    [],
  );
  const onDismiss = useCallback(() => setTarget(null), []);
  const photoTypeDialog = (
    <PhotoTypeSheet
      visible={target !== null}
      photoUtil={photoUtil}
      onDismiss={onDismiss}
      onPicked={target?.onPicked ?? ignore}
    />
  );
  return { showPhotoTypeDialog, photoTypeDialog };
}

/**
 * Fills the required `onPicked` while there is no target.
 */
function ignore(): void {}

const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: { fontSize: 18, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 12 },
});
