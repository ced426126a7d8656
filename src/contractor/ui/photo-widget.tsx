/*
 * Provides the square tiles of the photo grid, both built on one pressable frame. A photo is drawn
 * from its file straight away, while a video starts with a spinner and asks the thumbnail service
 * for a still frame once mounted. The frame's arrival replaces the spinner and adds the play mark.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { NetworkImage } from '@/platform/network-image/network-image';
import type { VideoThumbnailOptions } from '@/platform/video-thumbnails/video-thumbnails';
import { AttachmentType, type Attachment } from '@/shared/model/attachment';
import { ColoredIconButton } from '@/shared/ui/colored-icon-button';
import { logger } from '@/shared/util/logging/logging';

import { useUiServices } from './ui-services';
import { uiColors } from './ui-theme';

const log = logger('PhotoWidget');

/**
 * Asks for the frame at the very start, in low quality and at most 128 high, since it only fills a
 * small tile.
 */
export const videoThumbnailOptions: VideoThumbnailOptions = {
  timeMs: 0,
  quality: 0.25,
  maxHeight: 128,
};

/** The picture of an attachment: a still frame of a video, else the photo file itself. */
export function PhotoWidget({
  attachment,
  onPress,
}: {
  attachment: Attachment;
  onPress: (attachment: Attachment) => void;
}) {
  const theme = useTheme();
  const { videoThumbnails } = useUiServices();
  // Worked out once, for the attachment the tile was made with.
  const [made] = useState(attachment);
  // A photo counts as ready from the first render; only a video waits.
  const [tile, setTile] = useState<{ initialised: boolean; thumbnail?: string }>({
    initialised: made.type !== AttachmentType.VIDEO,
  });
  // Both dependencies keep their identity across ordinary renders, so a video's frame is requested
  // once rather than on each render.
  useEffect(() => {
    if (made.type !== AttachmentType.VIDEO) return;
    let current = true;
    videoThumbnails
      .thumbnailOf(made.file, videoThumbnailOptions)
      .then((thumbnail) => {
        // A late frame is dropped after the tile has unmounted or the effect has started anew.
        // After a failure the state is left alone, so the spinner stays and the tile can still be
        // tapped.
        if (current) setTile({ initialised: true, thumbnail });
      })
      .catch((error: unknown) => log.w('Could not make a video thumbnail', error));
    return () => {
      current = false;
    };
  }, [made, videoThumbnails]);

  // The thumbnail comes first, because a video's own file is no image. An empty file name becomes
  // undefined, which leaves the bare tile without a picture.
  const picture = tile.thumbnail ?? (attachment.file === '' ? undefined : attachment.file);
  return (
    <Tile onPress={() => onPress(attachment)} label="Photo" testID="photo-tile">
      {!tile.initialised ? (
        <ActivityIndicator
          color={theme.colors.primary}
          accessibilityLabel="Loading photo"
          testID="photo-tile-spinner"
        />
      ) : (
        picture !== undefined && (
          <NetworkImage uri={picture} fit="cover" style={StyleSheet.absoluteFill} />
        )
      )}
      {tile.thumbnail !== undefined && (
        <View style={styles.play} testID="photo-tile-play">
          <ColoredIconButton
            size={16}
            backgroundColor="#FFFFFF"
            iconColor={theme.colors.secondary}
            icon="play"
          />
        </View>
      )}
    </Tile>
  );
}

/** The last tile of the grid, which adds a photo. */
export function AddPhotoWidget({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Tile onPress={onPress} label="Add photo" testID="add-photo-tile">
      <Icon source="plus" size={32} color={theme.colors.secondary} />
    </Tile>
  );
}

/**
 * The frame carries the button role, label and test id, so both kinds of tile behave alike for
 * taps and screen readers.
 */
function Tile({
  onPress,
  label,
  testID,
  children,
}: {
  onPress: () => void;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.tile}
      onPress={onPress}
      android_ripple={{ borderless: false }}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * Equal flex shares the row's width and the aspect ratio turns it into height. Hidden overflow
 * clips the absolutely placed picture to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    aspectRatio: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: uiColors.tile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { position: 'absolute', right: 4, bottom: 4 },
});
