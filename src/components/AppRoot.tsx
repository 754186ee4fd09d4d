import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title} accessibilityRole="header">
        Vizozirarod
      </Text>
      <StatusBar style="light" />
    </View>
  );
}

export function AppWithBoundary() {
  return <App />;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0f1115' },
  title: { color: '#e8e3d3', fontSize: 24 },
});
