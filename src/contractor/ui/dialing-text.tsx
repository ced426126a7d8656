import type { TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { openLink } from './link-opener';
import { uiColors } from './ui-theme';
import { useUiServices } from './ui-services';

const dialling = /tel:(\d*)/g;

type Piece = { readonly text: string } | { readonly digits: string };

/** The message with each "tel:" and its digits cut out as the digits alone. */
export function dialingPieces(message: string): Piece[] {
  const pieces: Piece[] = [];
  let last = 0;
  for (const match of message.matchAll(dialling)) {
    if (match.index > last) pieces.push({ text: message.slice(last, match.index) });
    pieces.push({ digits: match[1] ?? '' });
    last = match.index + match[0].length;
  }
  if (last < message.length) pieces.push({ text: message.slice(last) });
  return pieces;
}

/** Body text in which every "tel:" number shows as its digits, in red, and dials when tapped. */
export function DialingText({ message, style }: { message: string; style?: TextStyle }) {
  const { urlLauncher } = useUiServices();
  return (
    <Text variant="bodyMedium" style={style}>
      {dialingPieces(message).map((piece, index) =>
        'text' in piece ? (
          piece.text
        ) : (
          <Text
            key={index}
            style={{ color: uiColors.link }}
            role="link"
            accessibilityLabel={`Call ${piece.digits}`}
            onPress={() => {
              // Only digits go into the link, whatever else the message holds.
              openLink(urlLauncher, `tel:${piece.digits}`).catch(() => {});
            }}
          >
            {piece.digits}
          </Text>
        ),
      )}
    </Text>
  );
}
