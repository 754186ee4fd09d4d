// Catches a failure while drawing anything inside it and shows the crash screen instead of a
// blank page. "重试" draws the app again from its root.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../platform/devLog';

/**
 * Counted in UTF-16 units, as slice counts them, so a character made of two units counts twice.
 */
export const CRASH_MESSAGE_LIMIT = 200;

/** The failure's message, or the failure itself as text when it has none; at most 200 chars. */
export function crashMessage(error: unknown): string {
  // Stays empty until one of the branches below fills it.
  let text = '';
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : '';
  // An empty message counts as none. new Error('') therefore goes on to String(error) and reads
  // "Error", while new Error('boom') reads "boom".
  if (typeof message === 'string' && message !== '') text = message;
  else {
    // String() itself can throw, for instance on an object without a prototype or one whose
    // toString throws. This function runs while the crash screen is being drawn, so a throw here
    // would break the very screen that reports the failure.
    try {
      text = String(error);
    } catch {
      // Reads the object's built-in tag without calling its own toString, giving text such as
      // "[object Object]".
      text = Object.prototype.toString.call(error);
    }
  }
  return text.slice(0, CRASH_MESSAGE_LIMIT);
}

interface Props {
  children?: ReactNode;
}

/**
 * `hasError` is kept apart from `error` because code may throw null or undefined; the error value
 * alone could not tell such a failure from none.
 */
interface State {
  hasError: boolean;
  error: unknown;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, error: null };

  /**
   * React calls this while rendering, so it must only return the new state. Logging waits for
   * componentDidCatch, which runs once the crash screen is committed.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { hasError: true, error };
  }

  /**
   * The component stack comes only with this call, so it is logged here and not kept in the state.
   */
  componentDidCatch(error: unknown, info: ErrorInfo): void {
    devLog('[ErrorBoundary]', error, info.componentStack);
  }

  /**
   * An arrow field keeps `this` bound when the method is handed over as onPress. Clearing both
   * fields makes render return the children again, which mount afresh with new state. If they fail
   * again, the crash screen returns.
   */
  private retry = () => {
    this.setState({ hasError: false, error: null });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    // A thrown null or undefined still shows this screen, but without the message box, since there
    // is nothing to print in it.
    const { error } = this.state;
    return (
      <View style={styles.root}>
        <Text style={styles.icon}>⚔</Text>
        <Text style={styles.title} accessibilityRole="header">
          界面出了点问题
        </Text>
        <Text style={styles.text}>
          {'渲染遇到了异常，游戏数据不受影响。\n点击重试返回游戏，或退出重新进入。'}
        </Text>
        {error != null ? (
          <View style={styles.box}>
            <Text style={styles.boxText} numberOfLines={3}>
              {crashMessage(error)}
            </Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          onPress={this.retry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#0d0b0e',
  },
  icon: { color: '#ff5a6a', fontSize: 44, marginBottom: 14 },
  title: { color: '#f0e6d2', fontSize: 20, fontWeight: '700', marginBottom: 10 },
  text: { color: '#a89aa8', fontSize: 14, lineHeight: 22, textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    maxWidth: 420,
    marginTop: 18,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#5a2d3a',
    backgroundColor: '#241016',
  },
  boxText: { color: '#ff8a96', fontSize: 12, lineHeight: 18, fontFamily: 'monospace' },
  button: {
    marginTop: 24,
    paddingHorizontal: 36,
    paddingVertical: 11,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#8a6d2f',
    backgroundColor: '#231b10',
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: '#ffd700', fontSize: 15, fontWeight: '700', letterSpacing: 2 },
});
