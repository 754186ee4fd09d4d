// Ties the alerts to the drawn app: screen-reader announcements, the player's settings, the
// account's list, taps on notifications, and the periodic background check while characters are
// online.
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, Text, View } from 'react-native';

import { register, unregister } from '../../platform/backgroundCheck';
import * as notifications from '../../platform/notifications';
import { openAlertCharacter } from '../../state/alerts/openCharacter';
import { useAlertCenter, useGameStore, useGameStoreApi } from '../../state/gameStore';
import { readerOnly } from '../a11y';
import { useTheme } from '../ThemeProvider';
import { installAlertSinks, setAnnouncementListener } from './alertSinks';

/** Least time between two background checks; the system may wait longer, or not run at all. */
export const BACKGROUND_CHECK_MINUTES = 15;

interface Heard {
  text: string;
  assertive: boolean;
  /** Changes with every announcement, so a repeat of the same text is read again. */
  serial: number;
}

export function AlertsHost() {
  const store = useGameStoreApi();
  const center = useAlertCenter();
  const { uiSettings } = useTheme();
  const userid = useGameStore((s) => s.userid);
  const online = useGameStore((s) => s.accountToken !== '' && Object.keys(s.sessions).length > 0);
  const [heard, setHeard] = useState<Heard>({ text: '', assertive: false, serial: 0 });

  useEffect(() => {
    center.setSettings(uiSettings.alerts);
  }, [center, uiSettings.alerts]);

  useEffect(() => {
    void center.openAccount(userid);
  }, [center, userid]);

  // In force from load already; a host drawn again (a test swapped them meanwhile) has them too.
  useEffect(() => installAlertSinks(), []);

  useEffect(
    () =>
      setAnnouncementListener((text, assertive) => {
        // iOS has no live regions; it is told directly.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
        setHeard((old) => ({ text, assertive, serial: old.serial + 1 }));
      }),
    [],
  );

  useEffect(() => notifications.onOpened((id) => void openAlertCharacter(store, id)), [store]);

  useEffect(() => {
    if (online) void register(BACKGROUND_CHECK_MINUTES);
    else void unregister();
  }, [online]);

  return (
    <View style={readerOnly.box} pointerEvents="none" testID="alert-announcer">
      <View accessibilityLiveRegion="polite" aria-live="polite">
        <Text key={heard.serial} style={readerOnly.text}>
          {heard.assertive ? '' : heard.text}
        </Text>
      </View>
      <View accessibilityLiveRegion="assertive" aria-live="assertive">
        <Text key={heard.serial} style={readerOnly.text}>
          {heard.assertive ? heard.text : ''}
        </Text>
      </View>
    </View>
  );
}
