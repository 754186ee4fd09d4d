// What the web page starts. Its first script task draws only the splash (the page already shows
// the HTML copy of it); the app's own modules are then evaluated a group per task, so that no one
// task holds the page for long while it starts, and the app replaces the splash when all are in.
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { runInTasks } from './nextTask';
import { ROOT_BACKGROUND, Splash } from './Splash';

type AppRootModule = typeof import('./AppRoot');

// In the order they are needed: each step also evaluates whatever its module imports that an
// earlier step did not. The background check comes before the root, as it does on the phones.
/* eslint-disable @typescript-eslint/no-require-imports */
const STEPS: readonly (() => void)[] = [
  () => require('../state/gameStore'),
  () => require('./backgroundCheckTask'),
  () => require('./AppRoot'),
  () => require('../screens/LoginScreen'),
];
const appRoot = () => require('./AppRoot') as AppRootModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export function StartingApp() {
  const [App, setApp] = useState<ComponentType | null>(null);

  useEffect(() => runInTasks([...STEPS, () => setApp(() => appRoot().AppWithBoundary)]), []);

  if (App) return <App />;
  return (
    <View style={styles.fill}>
      <Splash />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ROOT_BACKGROUND },
});
