// What the platform starts: restores the saved login behind a splash, then shows exactly one top
// screen as the store's tokens decide. Screens never navigate; the root follows the store.
import { StatusBar } from 'expo-status-bar';
import { Suspense, startTransition, useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { onAppHidden } from '../platform/appLifecycle';
import { ignoring } from '../platform/devLog';
import { shadeBehindModals } from '../platform/modalShade';
import {
  gameStore as appStore,
  GameStoreProvider,
  useGameStore,
  type GameStoreApi,
} from '../state/gameStore';
import type { AlertCenter } from '../state/alerts/alertCenter';
import type { HistoryBook } from '../state/history/historyBook';
import { AlertsHost } from '../components/alerts/AlertsHost';
import { DialogHost } from '../components/DialogHost';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { GestureRoot } from '../components/GestureRoot';
import { KeyboardAvoider } from '../components/KeyboardAvoider';
import { lazyPart } from '../components/lazyPart';
import { useEdgeInsets } from '../components/safeEdges';
import { ThemeProvider } from '../components/ThemeProvider';
import { ToastHost } from '../components/Toast';
import { TopLayer } from '../components/TopLayer';
import { ROOT_BACKGROUND, Splash } from './Splash';

// The provider draws nothing until it knows the insets. Phones know them at start; the web
// measures them a moment later, so it starts from none and the splash shows at once.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

// Loaded once the store asks for them: a first visit needs the login screen only.
const GameScreen = lazyPart(async () => (await import('../screens/signedIn')).GameScreen);
const CharacterScreen = lazyPart(async () => (await import('../screens/signedIn')).CharacterScreen);

type LoginModule = typeof import('../screens/LoginScreen');
let loginModule: LoginModule | null = null;

// The login screen's modules (its widgets and their styles) are evaluated when it is first drawn,
// after the splash, not in the page's first script task with everything else: each task then stays
// short enough for the page to answer a tap while it starts. (The web page evaluates them earlier,
// in a start-up step of their own: StartingApp.web.tsx.)
function LoginRoute() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loginModule ??= require('../screens/LoginScreen') as LoginModule;
  const { LoginScreen } = loginModule;
  return <LoginScreen />;
}

function RoutedScreen() {
  const txd = useGameStore((s) => s.txd);
  const accountToken = useGameStore((s) => s.accountToken);
  if (!txd && !accountToken) return <LoginRoute />;
  return <Suspense fallback={<Splash />}>{txd ? <GameScreen /> : <CharacterScreen />}</Suspense>;
}

// The screens sit inside the root's safe area, which starts the top inset below the display's top.
function TopScreen() {
  const { top } = useEdgeInsets();
  return (
    <KeyboardAvoider topOffset={top}>
      <RoutedScreen />
    </KeyboardAvoider>
  );
}

export interface AppProps {
  /** The store the app runs on: the app's own; a test hands in a fresh one. */
  store?: GameStoreApi;
  /** The alert center and history book the store writes to: the app's own unless handed in. */
  alerts?: AlertCenter;
  history?: HistoryBook;
}

// The composition root is the one place that names the app's store; below it, every screen and
// widget takes it from the provider.
export function App({ store = appStore, alerts, history }: AppProps) {
  const [ready, setReady] = useState(false);
  const [metrics] = useState(startMetrics);

  useEffect(() => shadeBehindModals(), []);

  useEffect(() => {
    let alive = true;
    // Whatever the restore gives, the splash ends; the store's tokens then pick the screen.
    Promise.resolve()
      .then(() => store.getState().restoreSession())
      .catch(ignoring('session restore'))
      .then(() => {
        // A transition: the first screen is drawn in slices between which the page stays
        // responsive, instead of in one long task.
        if (alive) startTransition(() => setReady(true));
      });
    return () => {
      alive = false;
    };
  }, [store]);

  // The newest tokens go to the phone before the system may end the app in the background.
  useEffect(() => onAppHidden(() => store.getState().persistTokensNow()), [store]);

  return (
    <GameStoreProvider store={store} alerts={alerts} history={history}>
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider style={styles.fill} initialMetrics={metrics}>
          <ThemeProvider>
            {/* Whichever screen shows is the page's main landmark. */}
            <SafeAreaView
              style={styles.screen}
              edges={['top', 'bottom', 'left', 'right']}
              role="main"
            >
              <StatusBar style="light" />
              {ready ? <TopScreen /> : <Splash />}
            </SafeAreaView>
            <AlertsHost />
          </ThemeProvider>
          <TopLayer>
            <ToastHost />
          </TopLayer>
          <DialogHost />
        </SafeAreaProvider>
      </GestureRoot>
    </GameStoreProvider>
  );
}

export function AppWithBoundary(props: AppProps) {
  return (
    <ErrorBoundary>
      <App {...props} />
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: ROOT_BACKGROUND },
  screen: { flex: 1, backgroundColor: ROOT_BACKGROUND },
});
