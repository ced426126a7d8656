import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { ListPhase, type ListState } from '@/mvvm';
import { CenteredLoadingWidget } from '@/shared/ui/centered-loading-widget';

// Dark enough on their own grounds for small text.
const errorText = '#B71C1C';
const staleGround = '#FFF3E0';
const staleText = '#5D2E00';

/**
 * The four faces of a list a screen loads: the rows, the empty state (only after a successful
 * empty reply), the last good rows under a note that they could not be refreshed, and, with
 * nothing loaded, the reason with a retry. A spinner before the first answer.
 */
export function ListStateView<T>({
  state,
  empty,
  onRetry,
  children,
  loading,
}: {
  state: ListState<T>;
  empty: ReactNode;
  onRetry: () => void;
  /** The rows. */
  children: (items: readonly T[]) => ReactNode;
  /** In place of the centred spinner. */
  loading?: ReactNode;
}) {
  switch (state.phase) {
    case ListPhase.LOADING:
      return loading ?? <CenteredLoadingWidget />;
    case ListPhase.ERROR:
      return <ListError reason={state.failure ?? ''} retrying={state.loading} onRetry={onRetry} />;
    case ListPhase.EMPTY:
      return empty;
    case ListPhase.STALE:
      return (
        <View style={styles.fill}>
          <ListNote
            text={`Could not refresh: ${state.failure ?? ''} Showing what was loaded before.`}
            retrying={state.loading}
            onRetry={onRetry}
          />
          {children(state.items)}
        </View>
      );
    case ListPhase.CONTENT:
      return children(state.items);
  }
}

/** Nothing could be loaded: why, and a retry. */
export function ListError({
  reason,
  retrying,
  onRetry,
}: {
  reason: string;
  retrying: boolean;
  onRetry: () => void;
}) {
  const theme = useTheme();
  return (
    <View style={styles.error} testID="list-error">
      <Icon source="alert-circle-outline" size={48} color={errorText} />
      <Text role="alert" style={styles.errorTitle}>
        Could not load
      </Text>
      <Text style={styles.errorReason}>{reason}</Text>
      <Button
        mode="contained"
        buttonColor={theme.colors.secondary}
        textColor="#FFFFFF"
        loading={retrying}
        disabled={retrying}
        onPress={onRetry}
        accessibilityLabel="Retry"
        style={styles.retry}
      >
        Retry
      </Button>
    </View>
  );
}

/** A one-line failure above what is still shown, with a retry. */
export function ListNote({
  text,
  retrying,
  onRetry,
  testID = 'list-stale',
}: {
  testID?: string;
  text: string;
  retrying: boolean;
  onRetry: () => void;
}) {
  return (
    <View style={styles.stale} testID={testID}>
      <Icon source="alert-outline" size={20} color={staleText} />
      <Text role="alert" style={styles.staleText}>
        {text}
      </Text>
      <Button
        mode="text"
        textColor={staleText}
        loading={retrying}
        disabled={retrying}
        onPress={onRetry}
        accessibilityLabel="Retry"
        compact
      >
        Retry
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { fontSize: 20, textAlign: 'center', color: errorText },
  errorReason: { fontSize: 14, textAlign: 'center', color: '#424242' },
  retry: { marginTop: 8, minWidth: 120 },
  stale: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    marginHorizontal: 16,
    marginVertical: 8,
    borderRadius: 8,
    backgroundColor: staleGround,
  },
  staleText: { flex: 1, fontSize: 13, color: staleText },
});
