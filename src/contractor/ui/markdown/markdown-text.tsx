/*
 * Turns server text into React Native elements in two stages. The source is parsed into blocks,
 * then a renderer walks them with two mutually supporting functions: one for blocks, which
 * recurses through lists and quotes, and one for the inlines inside paragraphs and headings.
 * Callers that already hold blocks enter at the second stage and get the same look. The theme, the
 * launcher for links and the caller's style are read once per render and shared by the whole walk.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { isOpenableLink, openLink } from '../link-opener';
import { useUiServices } from '../ui-services';

import { parseMarkdown, type Block, type Inline } from './markdown-document';

/** Markdown from the server as the app's own text; links open only for web, mail and calls. */
export function MarkdownText({ source, style }: { source: string; style?: TextStyle }) {
  // Parsing is repeated only when the source text changes, so a new style or a parent's render
  // reuses the same blocks.
  const blocks = useMemo(() => parseMarkdown(source), [source]);
  return <ServerTextBlocks blocks={blocks} style={style} />;
}

/** Server text already read into blocks, whatever markup it came in. */
export function ServerTextBlocks({
  blocks,
  style,
}: {
  blocks: readonly Block[];
  style?: TextStyle | undefined;
}) {
  const render = useRenderer(style);
  return <View style={styles.document}>{blocks.map(render.block)}</View>;
}

function useRenderer(base: TextStyle | undefined) {
  const theme = useTheme();
  const { urlLauncher } = useUiServices();
  // The caller's style is spread last, so a colour or size it sets wins over the theme's.
  const text: TextStyle = { ...theme.fonts.bodyMedium, color: theme.colors.onSurface, ...base };

  // Plain strings need no key, but every element does; `map` passes the position among its
  // siblings as that key.
  const inline = (node: Inline, key: number): ReactNode => {
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'break':
        return '\n';
      case 'code':
        return (
          <Text key={key} style={styles.code}>
            {node.text}
          </Text>
        );
      case 'strong':
      case 'em':
      case 'strike':
      case 'underline':
        // The kind doubles as the name of the style, so the four kinds and the entries in `styles`
        // must keep matching. Nested texts inherit, so strong inside em comes out both bold and
        // italic.
        return (
          <Text key={key} style={styles[node.kind]}>
            {node.children.map(inline)}
          </Text>
        );
      case 'link':
        // A link that may not be opened keeps its words but gets no colour, role or press handler.
        // The fragment is there to carry the key.
        if (!isOpenableLink(node.href))
          return <Fragment key={key}>{node.children.map(inline)}</Fragment>;
        return (
          <Text
            key={key}
            role="link"
            style={[styles.link, { color: theme.colors.primary }]}
            onPress={() => {
              // A failed opening ends here: the tap shows nothing, and no rejected promise is left
              // unhandled.
              openLink(urlLauncher, node.href).catch(() => {});
            }}
          >
            {node.children.map(inline)}
          </Text>
        );
    }
  };

  const block = (node: Block, key: number): ReactNode => {
    switch (node.kind) {
      case 'paragraph':
        return (
          <Text key={key} style={text} selectable={false}>
            {node.inlines.map(inline)}
          </Text>
        );
      case 'heading':
        // Levels count from 1: level 2 reads index 1 and gives 20, while a level past the sixth
        // falls back to 14. The size stands last in the list, so it also beats a size from the
        // caller.
        return (
          <Text
            key={key}
            role="heading"
            style={[text, styles.heading, { fontSize: headingSizes[node.level - 1] ?? 14 }]}
          >
            {node.inlines.map(inline)}
          </Text>
        );
      case 'list':
        // Numbering continues from the list's own start: with a start of 3, the third item has
        // index 2 and shows "5.". Each item holds blocks, so lists can nest.
        return (
          <View key={key} style={styles.list}>
            {node.items.map((item, index) => (
              <View key={index} style={styles.item}>
                <Text style={[text, styles.bullet]}>
                  {node.ordered ? `${node.start + index}.` : '\u2022'}
                </Text>
                <View style={styles.itemBody}>{item.map(block)}</View>
              </View>
            ))}
          </View>
        );
      case 'quote':
        return (
          <View key={key} style={[styles.quote, { borderColor: theme.colors.outline }]}>
            {node.blocks.map(block)}
          </View>
        );
      case 'code':
        return (
          <Text key={key} style={[text, styles.code]}>
            {node.text}
          </Text>
        );
      case 'rule':
        return <View key={key} style={[styles.rule, { backgroundColor: theme.colors.outline }]} />;
    }
  };

  return { block };
}

const headingSizes = [22, 20, 18, 16, 15, 14];

const styles = StyleSheet.create({
  document: { gap: 8, alignSelf: 'flex-start' },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  underline: { textDecorationLine: 'underline' },
  code: { fontFamily: 'monospace' },
  link: { textDecorationLine: 'underline' },
  heading: { fontWeight: '600' },
  list: { gap: 4 },
  // Bullets sit on the baseline of their item's first line.
  item: { flexDirection: 'row', alignItems: 'baseline' },
  bullet: { width: 20 },
  itemBody: { flex: 1, gap: 4 },
  quote: { borderLeftWidth: 3, paddingLeft: 8, gap: 8 },
  rule: { height: StyleSheet.hairlineWidth, alignSelf: 'stretch' },
});
