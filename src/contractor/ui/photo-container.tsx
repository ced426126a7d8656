/*
 * Lays out the attachments as tiles and turns taps into requests to the parent, which owns the
 * list. A tap on a photo goes through the confirmation alert before `onRemove` gets that
 * attachment; the last tile opens the photo type dialog, which is handed `onAdd`. Tiles and rows
 * are built anew on each render, so no copy has to be kept in step with `attachments`.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { Attachment } from '@/shared/model/attachment';
import { usePhotoTypeDialog } from '@/shared/ui/photo-type-sheet';

import { AddPhotoWidget, PhotoWidget } from './photo-widget';
import { useRemovePhotoAlert } from './remove-photo-alert';
import { useUiServices } from './ui-services';

const columns = 4;
const gap = 8;

/** The photos of a report in a grid of four columns, with a tile to add one more. */
export function PhotoContainer({
  attachments,
  onRemove,
  onAdd,
}: {
  attachments: readonly Attachment[];
  onRemove: (attachment: Attachment) => void;
  onAdd: (attachment: Attachment) => void;
}) {
  const theme = useTheme();
  const { photoUtil } = useUiServices();
  const { showPhotoTypeDialog, photoTypeDialog } = usePhotoTypeDialog(photoUtil);
  const askToRemove = useRemovePhotoAlert();

  const tiles = [
    ...attachments.map((attachment) => (
      <PhotoWidget
        key={attachment.id}
        attachment={attachment}
        onPress={(tapped) => askToRemove(() => onRemove(tapped))}
      />
    )),
    <AddPhotoWidget
      key="add"
      onPress={() => {
        Keyboard.dismiss();
        showPhotoTypeDialog(onAdd);
      }}
    />,
  ];
  const rows = [];
  // Five photos and the add tile make 6 tiles: a row of 4, then a row of 2 followed by 2 empty
  // views for the free columns. The add tile means there is at least one row, even without photos.
  for (let start = 0; start < tiles.length; start += columns) {
    const row = tiles.slice(start, start + columns);
    rows.push(
      <View key={start} style={styles.row} testID="photo-row">
        {row}
        {Array.from({ length: columns - row.length }, (_, index) => (
          <View key={`empty-${index}`} style={styles.empty} />
        ))}
      </View>,
    );
  }

  return (
    <View style={[styles.box, { borderColor: theme.colors.outline }]}>
      <Text
        variant="bodySmall"
        style={[
          styles.label,
          { color: theme.colors.secondary, backgroundColor: theme.colors.background },
        ]}
      >
        Photos
      </Text>
      <View style={styles.grid}>{rows}</View>
      {photoTypeDialog}
    </View>
  );
}

/**
 * The label is lifted onto the top border of the box, and its background in the theme's colour
 * covers the border behind the word.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, padding: 12, paddingTop: 16, marginTop: 8 },
  label: { position: 'absolute', top: -9, left: 8, paddingHorizontal: 4 },
  grid: { gap },
  row: { flexDirection: 'row', gap },
  empty: { flex: 1 },
});
