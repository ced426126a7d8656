/*
 * Draws a hazard as a card: its name, its details, an optional "Important" block and a horizontal
 * strip of photos. Each photo's address is worked out once per render and serves both the tile's
 * image and the viewer that a press opens through the navigator. A photo without an address keeps
 * its place in the strip as an empty, disabled tile. The component holds no state of its own.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { HealthAndSafetyHazard } from '@/contractor-api/model/health-and-safety-hazard';
import { FullscreenPhotoViewer } from '@/contractor/feature/photo-viewer/fullscreen-photo-viewer';
import { ImageUtil } from '@/contractor/util/image-util';
import { NetworkImage } from '@/platform/network-image/network-image';
import { useNavigator } from '@/shared/navigation/route-stack';
import { logger } from '@/shared/util/logging/logging';

import { ShrinkToFitText } from './shrink-to-fit-text';
import { uiColors } from './ui-theme';

const log = logger('SiteHazardCard');

/**
 * Shared by the strip and its tiles so that they stay equally high. At 16:9 a tile is about 178
 * wide.
 */
const stripHeight = 100;

/** An open hazard of a site: what it is, what matters most, and its photos. */
export function SiteHazardCard({
  hazard,
  preferences,
}: {
  hazard: HealthAndSafetyHazard;
  /**
   * Only `apiUrl` is asked for, so a plain object with that field will do.
   */
  preferences: { readonly apiUrl: string };
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  // The press handler does not wait for the promise, so a failure is caught and logged here;
  // otherwise it would become an unhandled rejection.
  const openPhoto = (url: string) => {
    FullscreenPhotoViewer.start(navigator, url).catch((error: unknown) =>
      log.e('Failed to open the photo viewer', error),
    );
  };
  const important = hazard.detailDescription;
  // The key is the photo's position, so two photos with the same address, or with none, still get
  // distinct keys.
  const photos = (hazard.photos ?? []).map((photo, index) => ({
    key: `${index}`,
    url: ImageUtil.buildHazardPhotoUrl(preferences, photo),
  }));
  const textColor = { color: theme.colors.onSurface };
  return (
    <View style={styles.card}>
      <Text variant="titleMedium" style={textColor}>
        {hazard.name ?? ''}
      </Text>
      <ShrinkToFitText maxFontSize={14} minFontSize={10} style={textColor}>
        {hazard.details ?? ''}
      </ShrinkToFitText>
      {important !== undefined && important !== '' && (
        <View testID="hazard-important">
          <Text style={[styles.important, { color: theme.colors.error }]}>Important</Text>
          <ShrinkToFitText maxFontSize={14} minFontSize={10} style={{ color: theme.colors.error }}>
            {important}
          </ShrinkToFitText>
        </View>
      )}
      {photos.length > 0 && (
        <FlatList
          horizontal
          data={photos}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable
              style={styles.photo}
              disabled={item.url === undefined}
              onPress={() => item.url !== undefined && openPhoto(item.url)}
              accessibilityRole="button"
              accessibilityLabel="Hazard photo"
              testID="hazard-photo"
            >
              {item.url !== undefined && (
                <NetworkImage
                  uri={item.url}
                  fit="cover"
                  style={StyleSheet.absoluteFill}
                  testID="hazard-photo-image"
                />
              )}
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * `flexGrow: 0` stops the horizontal list from stretching beyond its height in the column.
 * `overflow: 'hidden'` on a tile clips the image, which fills it absolutely, to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: uiColors.card, borderRadius: 12, padding: 12, gap: 8 },
  important: { textTransform: 'uppercase', fontWeight: '600', marginTop: 4 },
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { gap: 12 },
  photo: {
    height: stripHeight,
    aspectRatio: 16 / 9,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: uiColors.tile,
  },
});
