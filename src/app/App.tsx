import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Root component. The real root view (theme, locales, routes, app-wide scope)
 * mounts here as the app shell lands; until then it shows the splash.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.container} testID="first-screen">
        <Text style={styles.title} accessibilityRole="header">
          Movra
        </Text>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: {
    fontSize: 32,
    fontWeight: '700',
    color: '#7203C2',
  },
});
