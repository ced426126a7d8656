import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The root view. The route table and start-up decision join it as the screens arrive.
export function ContractorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <View style={styles.root} testID="app-root">
          <Text variant="headlineMedium">Orvane</Text>
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
