// One character of the account: who it is, whether it runs in the background, and what can be
// done with it. Memoised per card, since background polls replace only the polled entry.
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CharacterCard } from '../../api/accountClient';
import { sessionSummary, type SessionRecord } from '../../state/parallelSessions';
import { findProfession } from '../../utils/professions';
import {
  AFK_LABELS,
  afkLook,
  classLine,
  enterLabel,
  levelOf,
  liveLine,
  realmBadge,
  type AfkLook,
} from './dashboardText';
import { DASH_COLORS as C } from './palette';
import { TAP_TARGET, a11yState } from '../../components/a11y';

export interface CharacterCardViewProps {
  card: CharacterCard;
  /**
   * Undefined when the character has no session entry; the summary is then worked out from the
   * card with no record.
   */
  record: SessionRecord | undefined;
  /**
   * Blocks entering from both the card body and the enter button. It does not touch the auto-fight
   * button, which has its own busy state, nor the close button.
   */
  busy: boolean;
  /** Its auto-fight switch (and the log-in before it) is running, with or without an entry. */
  switching?: boolean;
  /**
   * The callbacks take the id, so a parent can hand the same function to every card instead of
   * building one per card, which would defeat the memo.
   */
  onPick(id: string): void;
  onToggleAfk(id: string): void;
  onClose(id: string): void;
}

/**
 * The tone picks box and text colours from two tables with the same keys, so a new tone has to be
 * added to both. Text is cut to one line to keep the name row at a steady height.
 */
function Badge({ text, tone }: { text: string; tone: 'default' | 'eternal' | 'illusion' }) {
  return (
    <View style={[styles.badge, badgeTones[tone]]}>
      <Text style={[styles.badgeText, badgeTextTones[tone]]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Derives everything shown from the card and its session record first, then lays it out in two
 * parts: a pressable body that enters the game, and a row of actions below it. An unavailable card
 * keeps the dimmed body but loses the whole action row, so it cannot be entered, switched or
 * closed from here. The component holds no state; each press is passed up with the card's id.
 */
function CharacterCardViewImpl({
  card,
  record,
  busy,
  switching = false,
  onPick,
  onToggleAfk,
  onClose,
}: CharacterCardViewProps) {
  const summary = sessionSummary(record, card);
  const realm = realmBadge(card);
  const cls = classLine(card);
  const live = liveLine(summary);
  const level = levelOf(summary, card);
  // One value drives the card border, the dot, the live line and the auto-fight button, so these
  // cannot disagree about the session.
  const look = afkLook(summary);
  // Either source is enough. Without a record, the optional chain gives undefined, the comparison
  // gives false, and switching alone decides, which keeps the spinner running while a log-in has
  // not produced an entry yet.
  const afkBusy = record?.afkBusy === true || switching;
  // Falls back in steps: the profession's icon, then the first character of the name, then "?". An
  // unknown profession on "Abyss" gives "A". The inner operator has to be ||, because charAt(0) of
  // an empty name is '' and ?? would let that through.
  const icon = findProfession(card.profession)?.icon ?? (card.name.charAt(0) || '?');
  // Availability is checked here for the card body. The enter button below tests busy alone,
  // because its row is drawn for available cards only.
  const enterDisabled = busy || !card.available;
  const enter = enterLabel(summary);

  // A label on the Pressable replaces the texts inside it for screen readers, so the parts are
  // collected here in reading order. Missing ones become '' and are filtered out, which avoids
  // doubled separators: a card that is neither default nor live reads name, realm, class, level.
  const mainLabel = [
    card.name,
    card.isDefault ? '本命' : '',
    realm.text,
    cls,
    live ?? '',
    `Lv.${level}`,
  ]
    .filter((part) => part !== '')
    .join('，');

  // Later styles win, so dimmed must stay last: it also removes the shadow set by the base card.
  // In the action row, the flexible spacer pushes the auto-fight and enter buttons to the right
  // edge whether or not the close button is present.
  return (
    <View
      testID={`character-card-${card.id}`}
      style={[
        styles.card,
        look === 'fighting' && styles.cardFighting,
        look === 'online' && styles.cardOnline,
        !card.available && styles.dimmed,
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={mainLabel}
        accessibilityHint={card.available ? '进入游戏' : undefined}
        {...a11yState({ disabled: enterDisabled })}
        disabled={enterDisabled}
        onPress={() => onPick(card.id)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={[styles.avatar, realm.kind === 'illusion' && styles.avatarIllusion]}>
          <Text style={styles.avatarText}>{icon}</Text>
          {summary.online ? (
            <View
              style={[styles.dot, look === 'fighting' ? styles.dotFighting : styles.dotOnline]}
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {card.name}
            </Text>
            {card.isDefault ? <Badge text="本命" tone="default" /> : null}
            <Badge text={realm.text} tone={realm.kind} />
          </View>
          <Text style={styles.cls} numberOfLines={1}>
            {cls}
          </Text>
          {live !== null ? (
            <Text
              style={[styles.live, look === 'fighting' ? styles.liveFighting : styles.liveOnline]}
              numberOfLines={1}
            >
              {live}
            </Text>
          ) : null}
        </View>
        <View style={styles.levelPill}>
          <Text style={styles.levelText}>{`Lv.${level}`}</Text>
        </View>
      </Pressable>

      {card.available ? (
        <View style={styles.actions}>
          {summary.online ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`关闭会话（${card.name}）`}
              onPress={() => onClose(card.id)}
              hitSlop={6}
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          ) : null}
          <View style={styles.spacer} />
          <AfkButton
            look={look}
            busy={afkBusy}
            name={card.name}
            onPress={() => onToggleAfk(card.id)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${enter}（${card.name}）`}
            {...a11yState({ disabled: busy })}
            disabled={busy}
            onPress={() => onPick(card.id)}
            style={({ pressed }) => [
              styles.action,
              styles.enter,
              busy && styles.actionDisabled,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.enterText}>{enter}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Label, box colours, text colour and spinner colour all follow look, while busy only adds the
 * spinner, fades the button and blocks presses. The label thus keeps showing the present look
 * until the parent passes a new one.
 */
function AfkButton({
  look,
  busy,
  name,
  onPress,
}: {
  /**
   * Must be a key of AFK_LABELS and of both tone tables below: fighting, online or offline.
   */
  look: AfkLook;
  busy: boolean;
  name: string;
  onPress(): void;
}) {
  const label = AFK_LABELS[look];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}（${name}）`}
      {...a11yState({ disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        afkTones[look],
        busy && styles.actionDisabled,
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          testID="afk-spinner"
          size="small"
          color={afkTextTones[look].color}
          style={styles.spinner}
        />
      ) : null}
      <Text style={[styles.actionText, afkTextTones[look]]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The default comparison is shallow. A changed card or record must arrive as a new object, since
 * one altered in place would not redraw; a callback recreated on each parent render would redraw
 * every card.
 */
export const CharacterCardView = memo(CharacterCardViewImpl);

/**
 * The dot hangs 3 outside the avatar's corner, and its border has the card's colour, so it looks
 * cut out of the avatar. The name alone may shrink in its row, so a long one is shortened before
 * the badges are squeezed.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: C.card,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.cardBorder,
    padding: 14,
    marginBottom: 12,
    boxShadow: '0 4px 14px rgba(0,0,0,0.35)',
  },
  cardFighting: { borderColor: C.successBorder },
  cardOnline: { borderColor: C.blueBorder },
  dimmed: { opacity: 0.42, boxShadow: 'none' },
  main: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.75 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: C.goldDeep,
    borderWidth: 1,
    borderColor: C.goldDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarIllusion: { backgroundColor: C.illusionBackground, borderColor: C.illusionBorder },
  avatarText: { fontSize: 26, color: C.goldBright },
  dot: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: C.card,
  },
  dotFighting: { backgroundColor: C.success },
  dotOnline: { backgroundColor: C.blue },
  body: { flex: 1, marginLeft: 12, marginRight: 8, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: C.textStrong, fontSize: 17, fontWeight: '700' },
  badge: {
    marginLeft: 6,
    paddingHorizontal: 7,
    paddingVertical: 2,
    borderRadius: 8,
    borderWidth: 1,
  },
  badgeText: { fontSize: 11, fontWeight: '600' },
  cls: { marginTop: 4, color: C.muted, fontSize: 13 },
  live: { marginTop: 4, fontSize: 12, fontWeight: '600' },
  liveFighting: { color: C.success },
  liveOnline: { color: C.blue },
  levelPill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: C.goldDeep,
    borderWidth: 1,
    borderColor: C.goldDim,
  },
  levelText: { color: C.goldBright, fontSize: 13, fontWeight: '700' },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: C.divider,
  },
  spacer: { flex: 1 },
  closeButton: {
    width: TAP_TARGET,
    height: TAP_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: C.dangerBorder,
    backgroundColor: C.dangerBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: C.danger, fontSize: 15, fontWeight: '700' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 76,
    height: TAP_TARGET,
    paddingHorizontal: 14,
    borderRadius: 10,
    borderWidth: 1,
    marginLeft: 8,
  },
  actionDisabled: { opacity: 0.55 },
  actionText: { fontSize: 14, fontWeight: '600' },
  spinner: { marginRight: 6 },
  enter: { backgroundColor: C.gold, borderColor: '#f0d27a' },
  enterText: { color: C.ink, fontSize: 14, fontWeight: '700' },
});

/**
 * These tones colour the button and are not those of the card: an online session has a blue card
 * border and dot but a gold button, and blue here belongs to offline.
 */
const afkTones = StyleSheet.create({
  fighting: { backgroundColor: C.successBackground, borderColor: C.success },
  online: { backgroundColor: C.goldDeep, borderColor: C.goldDim },
  offline: { backgroundColor: C.blueBackground, borderColor: C.blueBorder },
});

/**
 * The spinner reads color from here directly, so each entry needs one even if the label were
 * styled elsewhere.
 */
const afkTextTones = StyleSheet.create({
  fighting: { color: C.success },
  online: { color: C.goldBright },
  offline: { color: C.blue },
});

/**
 * Keys match the realm kinds, which are passed in unchanged as tones; the "本命" badge uses default
 * whatever the realm is.
 */
const badgeTones = StyleSheet.create({
  default: { backgroundColor: C.goldDeep, borderColor: C.goldDim },
  eternal: { backgroundColor: C.eternalBackground, borderColor: C.eternalBorder },
  illusion: { backgroundColor: C.illusionBackground, borderColor: C.illusionBorder },
});

const badgeTextTones = StyleSheet.create({
  default: { color: C.goldBright },
  eternal: { color: C.eternal },
  illusion: { color: C.illusion },
});
