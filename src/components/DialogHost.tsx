// The in-app alert for platforms without a system one (the web): shows the waiting alerts one at
// a time, above every screen and dialog. On phones nothing is ever queued and it draws nothing.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  currentAlert,
  dismissAlert,
  subscribeAlerts,
  type AlertRequest,
} from '../platform/alertBus';
import type { AlertButton } from '../platform/dialogTypes';

function AlertDialog({ request }: { request: AlertRequest }) {
  const cancel = request.buttons.find((b) => b.style === 'cancel') ?? null;

  // One answer per alert, however fast the taps come.
  const answered = useRef(false);
  const press = useCallback(
    (button: AlertButton) => {
      if (answered.current) return;
      answered.current = true;
      dismissAlert(request.id);
      button.onPress?.();
    },
    [request.id],
  );

  // On the web the top-most modal traps the focus, takes Escape as its close request and gives
  // the focus back when it goes. Without an animation it becomes the top-most at once, so a
  // modal below never sees an Escape meant for the alert.
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {
        if (cancel) press(cancel);
      }}
      accessibilityLabel={request.title || request.message || '提示'}
    >
      <View style={styles.overlay}>
        <View style={styles.box} accessibilityRole="alert" testID="dialog-host-box">
          {request.title ? (
            <Text style={styles.title} accessibilityRole="header">
              {request.title}
            </Text>
          ) : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => {
              const destructive = button.style === 'destructive';
              const isCancel = button.style === 'cancel';
              return (
                <Pressable
                  // Buttons of one alert never change, so their position is a stable key.
                  key={index}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => press(button)}
                  style={({ pressed }) => [
                    styles.button,
                    isCancel && styles.buttonCancel,
                    destructive && styles.buttonDanger,
                    pressed && styles.buttonPressed,
                  ]}
                >
                  <Text
                    style={[
                      styles.buttonText,
                      isCancel && styles.buttonTextCancel,
                      destructive && styles.buttonTextDanger,
                    ]}
                  >
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Mounted once by the app root; shows the oldest waiting alert. */
export function DialogHost() {
  const request = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // A fresh modal per alert, so that it opens above any dialog opened since the last one.
  return request ? <AlertDialog key={request.id} request={request} /> : null;
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#14101a',
    borderColor: '#8a6d2f',
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 14,
  },
  title: { color: '#ffd700', fontSize: 17, fontWeight: '700', marginBottom: 10 },
  message: { color: '#f0e6d2', fontSize: 14, lineHeight: 21, marginBottom: 16 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 },
  button: {
    minWidth: 72,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#8a6d2f',
    backgroundColor: '#231b10',
    alignItems: 'center',
  },
  buttonCancel: { borderColor: '#3a2f46', backgroundColor: '#1a1522' },
  buttonDanger: { borderColor: '#5a2d3a', backgroundColor: '#241016' },
  buttonPressed: { opacity: 0.7 },
  buttonText: { color: '#ffd700', fontSize: 14, fontWeight: '600' },
  buttonTextCancel: { color: '#a89aa8' },
  buttonTextDanger: { color: '#ff5a6a' },
});
