/*
 * Draws the search box for sites without keeping any text itself: an edit leaves through
 * `onChangeText` and shows only once the caller passes it back as `text`. The clear button just
 * calls `onClear`, so emptying the text is up to the caller.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { maxUrlTextLength } from '@/contractor/core/text-limits';
import { AppIcon } from '@/shared/ui/icons/app-icon';
import { AnimatedVisibility } from '@/shared/ui/animated-visibility';
import { hiddenFromAccessibility } from '@/shared/ui/hidden-from-accessibility';

/** The field of the site searches, with a clear button that shows only while it holds text. */
export function SiteSearchField({
  text,
  onChangeText,
  onClear,
  style,
}: {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Kept apart from `onChangeText('')`, so that the caller can tell the clear button from text
   * deleted by typing.
   */
  onClear: () => void;
  style?: StyleProp<TextStyle>;
}) {
  // The clear button keeps its place when the text is empty; it is disabled and only its icon is
  // hidden.
  return (
    <TextInput
      style={style}
      mode="outlined"
      value={text}
      onChangeText={onChangeText}
      placeholder="Search all sites"
      accessibilityLabel="Search all sites"
      maxLength={maxUrlTextLength}
      autoCorrect={false}
      returnKeyType="search"
      left={<TextInput.Icon icon="magnify" {...hiddenFromAccessibility} />}
      right={
        <TextInput.Icon
          icon={({ size, color }) => (
            <AnimatedVisibility visible={text.length > 0} duration={300}>
              <AppIcon name="feather:x" size={size} color={color} />
            </AnimatedVisibility>
          )}
          onPress={onClear}
          accessibilityLabel="Clear search"
          disabled={text.length === 0}
        />
      }
    />
  );
}
