/*
 * Lays out a pressable row from a site's fields, with the texts stacked beside a chevron. A
 * missing client name reads "No Client", but an empty one is shown as it is.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import type { Site } from '@/contractor-api/model/site';
import { address } from '@/contractor/util/site-extensions';
import { bodyText2Secondary } from '@/shared/ui/text-theme-extensions';

/** A site in a list: its name, its client and its address, with a chevron. */
export function SiteRow({ site, onPress }: { site: Site; onPress: () => void }) {
  const theme = useTheme();
  // An empty string here means that no address line is drawn, so the column spends no gap on a
  // blank text.
  const line = address(site);
  const name = site.name ?? '';
  return (
    <Pressable style={styles.row} onPress={onPress} android_ripple={{}} accessibilityRole="button">
      <View style={styles.column} testID="site-row-text">
        <Text variant="titleMedium">{name}</Text>
        <Text style={bodyText2Secondary(theme)}>{site.client?.name ?? 'No Client'}</Text>
        {line !== '' && (
          <Text style={bodyText2Secondary(theme)} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
        )}
      </View>
      <Icon source="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * `flex: 1` gives the column the width left beside the icon, so a long address is cut with an
 * ellipsis instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  column: { flex: 1, gap: 2 },
});
