import { useMemo } from 'react';
import type { TextStyle } from 'react-native';

import { parseHtml } from './html-document';
import { ServerTextBlocks } from './markdown-text';

/** HTML from the server as the app's own text, through the allow-list of `parseHtml`. */
export function HtmlText({ source, style }: { source: string; style?: TextStyle }) {
  const blocks = useMemo(() => parseHtml(source), [source]);
  return <ServerTextBlocks blocks={blocks} style={style} />;
}
