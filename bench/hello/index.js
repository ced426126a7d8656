// A bare React Native Web page with one button: what any app built this way costs to start.
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

function Hello() {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Hello</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Sign In"
        onPress={() => setPressed(true)}
        style={styles.button}
      >
        <Text style={styles.label}>Sign In</Text>
      </Pressable>
      {pressed && <Text>Pressed</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  title: { fontSize: 32 },
  button: { paddingHorizontal: 32, paddingVertical: 12, backgroundColor: '#1565C0' },
  label: { color: '#FFFFFF' },
});

registerRootComponent(Hello);
