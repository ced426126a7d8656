import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/shared/ui/refresh-control';
import { logger } from '@/shared/util/logging/logging';

const log = logger('RefreshIndicatorBox');

/**
 * A pull-to-refresh area around an empty state: the view centred in a box as tall as the space
 * available, in a scroll view that can always be pulled. The spinner shows until the refresh
 * completes.
 */
export function RefreshIndicatorBox({
  onRefresh,
  emptyState,
}: {
  onRefresh: () => Promise<void>;
  emptyState: ReactNode;
}) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((error: unknown) => log.e('Refresh failed', error))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      <View style={styles.centre}>{emptyState}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
