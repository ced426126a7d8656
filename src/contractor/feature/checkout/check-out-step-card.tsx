import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/** A numbered step of the flow: its number while active, a check mark once done. */
export function CheckOutStepCard({
  number,
  active,
  title,
  caption,
  children,
}: {
  number: number;
  active: boolean;
  title: string;
  caption: string;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={styles.step}>
      <View
        style={[styles.mark, { backgroundColor: active ? theme.colors.secondary : '#4CAF50' }]}
        testID={active ? `step-${number}-active` : `step-${number}-done`}
      >
        {active ? (
          <Text style={styles.number}>{`${number}`}</Text>
        ) : (
          <Icon source="check" size={16} color="#FFFFFF" />
        )}
      </View>
      <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
        <Text variant="titleMedium" style={{ color: theme.colors.secondary }}>
          {title}
        </Text>
        <Text
          variant="bodySmall"
          style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}
        >
          {caption}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', paddingHorizontal: 16, paddingBottom: 16 },
  mark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
    marginTop: 12,
  },
  number: { color: '#FFFFFF', fontWeight: '600' },
  card: {
    flex: 1,
    borderRadius: 8,
    padding: 16,
    elevation: 1,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  },
  caption: { marginTop: 4, marginBottom: 8 },
});
