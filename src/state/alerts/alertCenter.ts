// Where the store's observations of characters become alerts the player gets: the rules decide
// what happened, the player's settings what is wanted, and the sinks how it reaches them (a
// notice while the app is in front, a system notification while it is not). It also holds the
// account's "动态" list and keeps it on the phone.
import {
  ALERT_KINDS,
  DEFAULT_ALERT_SETTINGS,
  inQuietHours,
  type AlertSettings,
} from '../../utils/storage/alertSettings';
import type { StoredAlert } from '../../utils/storage/alertLogStorage';
import { addAlert } from './alertLog';
import {
  ALERT_SEVERITY,
  evaluateAlerts,
  NOTIFIED_KINDS,
  type Alert,
  type AlertKind,
  type CharacterMemory,
  type Observation,
} from './alertRules';
import { createAnnouncer, type Announcer, type AnnouncerClock } from './announcer';

export interface AlertSinks {
  /** The app is in front (on the web: the tab is shown). */
  isForeground(): boolean;
  notice(text: string, kind: 'warn' | 'error' | 'success'): void;
  announce(text: string, assertive: boolean): void;
  /** A system notification; the sink knows what the platform has and was granted. */
  notify(alert: Alert): void;
  /** An alert that would have been a notification came while the app is in front. */
  notifiable(alert: Alert): void;
}

export interface AlertLogPort {
  load(userid: string, kinds: readonly string[]): Promise<StoredAlert[]>;
  save(userid: string, list: readonly StoredAlert[]): Promise<void>;
}

export interface AlertCenterDeps {
  now(): number;
  /** The hour of the phone's clock at a time, for the quiet hours. */
  hourOf(t: number): number;
  log: AlertLogPort;
  sinks: AlertSinks;
  clock?: AnnouncerClock;
}

export interface ObservedCharacter {
  /** The store's user id: each account has its own list. */
  userid: string;
  /** The character on screen. */
  active: boolean;
}

export interface AlertCenter {
  observe(observation: Observation, where: ObservedCharacter): void;
  setSettings(settings: AlertSettings): void;
  /** The list of the account, newest first; the same array until something changes. */
  list(): readonly Alert[];
  subscribe(listener: () => void): () => void;
  /** Switches to an account's list (loaded from the phone); "" after logout empties it. */
  openAccount(userid: string): Promise<void>;
  dispose(): void;
}

function isKind(kind: string): kind is AlertKind {
  return (ALERT_KINDS as readonly string[]).includes(kind);
}

export function createAlertCenter(deps: AlertCenterDeps): AlertCenter {
  let settings: AlertSettings = DEFAULT_ALERT_SETTINGS;
  let userid = '';
  let entries: Alert[] = [];
  // Alerts raised before the account's stored list has been read are folded in when it comes.
  let loading: Promise<void> | null = null;
  // Nothing is written until the stored list is in: a write before it would replace the history.
  let loaded = false;
  const memory = new Map<string, CharacterMemory>();
  const listeners = new Set<() => void>();
  const announcer: Announcer = createAnnouncer(deps.sinks.announce, deps.clock);

  function publish(): void {
    for (const listener of [...listeners]) listener();
  }

  function setEntries(next: Alert[]): void {
    entries = next;
    if (loaded && userid !== '') void deps.log.save(userid, entries);
    publish();
  }

  function deliver(alert: Omit<Alert, 'count'>, onScreen: boolean): void {
    // The character on screen counts as in the background while the app itself is.
    const foreground = deps.sinks.isForeground();
    const active = onScreen && foreground;
    if (!settings.kinds[alert.kind]) return;
    if (active && settings.backgroundOnly) return;
    const added = addAlert(entries, alert);
    setEntries(added.list);
    if (added.merged) return;
    const shown = added.list[0];
    if (foreground) {
      // The active character's own screen already shows its state.
      if (active) return;
      const severity = ALERT_SEVERITY[alert.kind];
      deps.sinks.notice(alert.text, severity);
      announcer.say(alert.text, severity === 'error');
      if (NOTIFIED_KINDS.has(alert.kind)) deps.sinks.notifiable(shown);
      return;
    }
    if (
      NOTIFIED_KINDS.has(alert.kind) &&
      !inQuietHours(settings.quietHours, deps.hourOf(alert.t))
    ) {
      deps.sinks.notify(shown);
    }
  }

  async function openAccount(next: string): Promise<void> {
    if (next === userid && loading) return loading;
    userid = next;
    loaded = false;
    memory.clear();
    entries = [];
    publish();
    if (next === '') return;
    const reading = deps.log.load(next, ALERT_KINDS).then((stored) => {
      if (userid !== next) return;
      let merged = stored.filter((entry): entry is Alert => isKind(entry.kind));
      // Newer alerts raised meanwhile go on top, oldest of them first.
      const raised = entries.length > 0;
      for (const alert of [...entries].reverse()) merged = addAlert(merged, alert).list;
      loaded = true;
      if (raised) setEntries(merged);
      else {
        entries = merged;
        publish();
      }
    });
    loading = reading;
    return reading;
  }

  return {
    observe(observation, where) {
      if (where.userid !== userid) void openAccount(where.userid);
      const id = observation.characterId;
      const result = evaluateAlerts(memory.get(id), observation, deps.now());
      memory.set(id, result.memory);
      for (const alert of result.alerts) deliver(alert, where.active);
    },
    setSettings(next) {
      settings = next;
    },
    list: () => entries,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    openAccount,
    dispose() {
      announcer.dispose();
      listeners.clear();
    },
  };
}
