/*
 * Shows a note's name on one line, shrinking from size 14 to 11 to fit, above its Markdown
 * content. Only the exact spelling `<br />` is turned into a newline before the Markdown component
 * gets the text. A missing name or content is passed on as an empty string.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SiteNote } from '@/contractor-api/model/site-note';

import { MarkdownText } from './markdown/markdown-text';
import { ShrinkToFitText } from './shrink-to-fit-text';
import { uiColors } from './ui-theme';

/** A site's note: its name over its Markdown content. */
export function SiteNoteCard({ note }: { note: SiteNote }) {
  const theme = useTheme();
  return (
    <View style={styles.card}>
      <ShrinkToFitText
        maxFontSize={14}
        minFontSize={11}
        singleLine
        style={[styles.name, { color: theme.colors.onSurface }]}
      >
        {note.name ?? ''}
      </ShrinkToFitText>
      <MarkdownText source={(note.content ?? '').replaceAll('<br />', '\n')} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: uiColors.noteCard, borderRadius: 12, padding: 12, gap: 8 },
  name: { fontWeight: '600' },
});
