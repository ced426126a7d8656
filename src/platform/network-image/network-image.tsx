import { Image } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

export type ImageFit = 'cover' | 'contain';

export interface NetworkImageProps {
  /** An image on the network, or a local file. */
  uri: string;
  fit: ImageFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** An image through the shared disk cache, shown at once without a fade. */
export function NetworkImage({
  uri,
  fit,
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit={fit}
      transition={0}
      style={style}
      {...(onLoad && { onLoad: () => onLoad() })}
      {...(onError && { onError: () => onError() })}
      // Without a label the image is decoration, as inside a labelled button: an empty alt.
      {...(accessibilityLabel !== undefined
        ? { accessibilityLabel, accessible: true }
        : { accessibilityLabel: '' })}
      {...(testID !== undefined && { testID })}
    />
  );
}
