import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageHeading } from '@/shared/ui/page-heading';

import { CustomBackButton } from './custom-back-button';
import { ShrinkToFitText } from './shrink-to-fit-text';

const toolbarHeight = 56;
const headerHeight = 56;
const titleSize = 30;
/** The bar's height below the safe area: the toolbar, the header and a little air. */
export const pageAppBarHeight = 117.6;

/** The large title and the subtitle under the toolbar. */
export function PageAppBarHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useTheme();
  const color = { color: theme.colors.secondary };
  return (
    <View style={styles.header}>
      {/* One line, smaller where a long title, a narrow screen or a large text needs it. */}
      <ShrinkToFitText
        maxFontSize={titleSize}
        minFontSize={18}
        singleLine
        style={[styles.title, color]}
        {...pageHeading}
      >
        {title}
      </ShrinkToFitText>
      <Text style={[styles.subtitle, color]} numberOfLines={1}>
        {subtitle}
      </Text>
    </View>
  );
}

/** A page's top bar: the back button, the actions, and the page's title under them. */
export function PageAppBar({
  title,
  subtitle,
  actions,
}: {
  title: string;
  subtitle: string;
  actions: readonly ReactNode[];
}) {
  // The top inset is added to both height and padding, so the content keeps its room: an inset of
  // 24 makes the bar 141.6 high, with 117.6 left under the padding.
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { height: pageAppBarHeight + insets.top, paddingTop: insets.top },
        { backgroundColor: theme.colors.background },
      ]}
    >
      <View style={styles.toolbar}>
        <CustomBackButton />
        <View style={styles.spacer} />
        {actions}
      </View>
      <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
        <PageAppBarHeader title={title} subtitle={subtitle} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  spacer: { flex: 1 },
  header: { height: headerHeight, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontWeight: '300' },
  subtitle: { fontWeight: '600' },
});
