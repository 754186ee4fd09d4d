// Ties the alerts to the drawn app: screen-reader announcements, the player's settings, the
// account's list, taps on notifications, and the periodic background check while characters are
// online.
import { useEffect, useState } from 'react';

import { register, unregister } from '../../platform/backgroundCheck';
import * as notifications from '../../platform/notifications';
import { openAlertCharacter } from '../../state/alerts/openCharacter';
import { useAlertCenter, useGameStore, useGameStoreApi } from '../../state/gameStore';
import { LiveRegion } from '../LiveRegion';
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
      setAnnouncementListener((text, assertive) =>
        setHeard((old) => ({ text, assertive, serial: old.serial + 1 })),
      ),
    [],
  );

  useEffect(() => notifications.onOpened((id) => void openAlertCharacter(store, id)), [store]);

  useEffect(() => {
    if (online) void register(BACKGROUND_CHECK_MINUTES);
    else void unregister();
  }, [online]);

  // Two regions, as a region's politeness cannot change while a reader listens to it.
  return (
    <>
      <LiveRegion
        text={heard.assertive ? '' : heard.text}
        serial={heard.serial}
        testID="alert-announcer"
      />
      <LiveRegion text={heard.assertive ? heard.text : ''} serial={heard.serial} assertive />
    </>
  );
}
