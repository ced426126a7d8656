import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { User } from '@/contractor-api/model/user';
import { PhotoExtensions } from '@/contractor/util/photo-extensions';
import { initials as initialsOf } from '@/contractor/util/user-extensions';
import { NetworkImage } from '@/platform/network-image/network-image';

export interface ImageAvatarProps {
  /** The empty text for none. */
  url: string;
  size: number;
  initials: string;
  onPress?: (() => void) | undefined;
  /** What a tap does, for screen readers; the initials when absent. */
  label?: string | undefined;
}

/** A round picture with the initials behind it while it loads or when it cannot be loaded. */
export function ImageAvatar({ url, size, initials, onPress, label }: ImageAvatarProps) {
  const theme = useTheme();
  const [loadedUrl, setLoadedUrl] = useState<string | undefined>(undefined);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // A label names what a tap does, and keeps the initials the eye sees.
  const name =
    label === undefined ? initials || 'Photo' : initials ? `${label}, ${initials}` : label;
  return (
    <View style={[round, styles.raised]}>
      <Pressable
        style={[round, styles.clip]}
        onPress={onPress}
        disabled={onPress === undefined}
        android_ripple={{ borderless: false }}
        accessibilityRole={onPress === undefined ? 'image' : 'button'}
        accessibilityLabel={name}
        testID="image-avatar"
      >
        {loadedUrl !== url && (
          <View style={styles.placeholder} testID="image-avatar-initials">
            <View
              style={[
                StyleSheet.absoluteFill,
                styles.tint,
                { backgroundColor: theme.colors.secondary },
              ]}
            />
            {/* Spaced, so that side by side avatars read as separate words. */}
            <Text style={{ fontSize: size / 2.6 }}>{` ${initials} `}</Text>
          </View>
        )}
        {url !== '' && (
          <NetworkImage
            uri={url}
            fit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoadedUrl(url)}
            onError={() => setLoadedUrl(undefined)}
            testID="image-avatar-image"
          />
        )}
      </Pressable>
    </View>
  );
}

/** The avatar of a user: the account photo on the server in use, on the user's initials. */
ImageAvatar.user = function UserImageAvatar({
  user,
  onPress,
  label,
}: {
  user: User | null | undefined;
  onPress?: (() => void) | undefined;
  label?: string | undefined;
}) {
  const url = PhotoExtensions.url(user?.accountPhoto) ?? '';
  return (
    <ImageAvatar url={url} size={42} initials={initialsOf(user)} onPress={onPress} label={label} />
  );
};

const styles = StyleSheet.create({
  raised: { elevation: 2, boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)' },
  clip: { overflow: 'hidden' },
  placeholder: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tint: { opacity: 0.3 },
});
