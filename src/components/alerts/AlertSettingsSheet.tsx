// "提醒设置": which alerts the player wants, the quiet hours without system notifications, and
// whether the character on screen is left out. Stored with the UI settings.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ALERT_KIND_LABELS } from '../../state/alerts/alertRules';
import {
  ALERT_KINDS,
  type AlertSettings,
  type QuietHours,
} from '../../utils/storage/alertSettings';
import type { ThemeColors } from '../../theme/themes';
import { MenuRow } from '../header/MenuRow';
import { FullScreenFrame } from '../FullScreenFrame';
import { SheetButton, SheetHeader } from '../menu/SheetHeader';
import { useTheme } from '../ThemeProvider';

/**
 * Pads to two digits: 7 becomes "07:00", 23 becomes "23:00".
 */
const hourText = (hour: number) => `${String(hour).padStart(2, '0')}:00`;

/**
 * Shown below the switch whether quiet hours are on or off, so the player can read what they do
 * before turning them on.
 */
export const QUIET_HOURS_NOTE = '免打扰时段内不发系统通知，提醒仍会记入「动态」。';

/**
 * Keeps no hour of its own: a press reports the new hour through `onChange`, and the text moves
 * once the changed setting comes back in as `hour`.
 */
function HourStepper({
  label,
  hour,
  onChange,
  colors,
}: {
  label: string;
  hour: number;
  onChange: (hour: number) => void;
  colors: ThemeColors;
}) {
  // The added 24 keeps the remainder from going negative, as `%` takes the sign of its left side:
  // from 0, one step back gives (0 - 1 + 24) % 24 = 23. From 23, one step on gives 48 % 24 = 0.
  const step = (delta: number) => onChange((hour + delta + 24) % 24);
  // The visible text is only a sign, so the spoken label adds which end is being set, the
  // direction and the current hour.
  const button = (text: string, delta: number, spoken: string) => (
    <Pressable
      onPress={() => step(delta)}
      accessibilityRole="button"
      accessibilityLabel={`${label}${spoken}，现在是${hourText(hour)}`}
      style={({ pressed }) => [
        styles.stepButton,
        { borderColor: colors.menuBorder },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.stepText, { color: colors.text }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View style={styles.stepper}>
      <Text style={[styles.stepLabel, { color: colors.textMuted }]}>{label}</Text>
      {button('−', -1, '提前一小时')}
      <Text style={[styles.hour, { color: colors.text }]}>{hourText(hour)}</Text>
      {button('+', 1, '推后一小时')}
    </View>
  );
}

/**
 * There is no draft and no save button: each press goes straight into the UI settings, and closing
 * the sheet neither stores nor discards anything.
 */
export function AlertSettingsSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}) {
  const { theme, uiSettings, updateUiSettings } = useTheme();
  const colors = theme.colors;
  const alerts = uiSettings.alerts;
  // Passes on a complete alerts object, so fields not named in `next` keep their values: changing
  // `backgroundOnly` leaves `kinds` and `quietHours` alone. It builds on the `alerts` of the
  // current render, so changes that belong to one press must go into one call; a second call would
  // start from the old values again.
  const change = (next: Partial<AlertSettings>) =>
    updateUiSettings({ alerts: { ...alerts, ...next } });
  // The same merge one level deeper: `quiet({ startHour: 22 })` keeps `enabled` and `endHour`.
  // Switching quiet hours off therefore keeps the chosen hours for the next time they are switched
  // on.
  const quiet = (next: Partial<QuietHours>) =>
    change({ quietHours: { ...alerts.quietHours, ...next } });
  // Names the present state, not what a tap will do.
  const onOff = (on: boolean) => (on ? '开启' : '关闭');

  // The hour steppers are drawn only while quiet hours are enabled. Start and end are set
  // independently and not compared here, so a span across midnight such as 23:00 to 07:00 can be
  // entered.
  return (
    <FullScreenFrame
      visible={visible}
      onClose={onClose}
      label="提醒设置"
      background={colors.appBackground}
    >
      <SheetHeader eyebrow="后台角色出事时提醒你" title="🔔 提醒设置" colors={colors}>
        <SheetButton label="✕ 返回" onPress={onClose} colors={colors} />
      </SheetHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.section, { color: colors.textMuted }]}>提醒类型</Text>
        {ALERT_KINDS.map((kind) => (
          <MenuRow
            roomy
            key={kind}
            icon={alerts.kinds[kind] ? '🔔' : '🔕'}
            label={`${ALERT_KIND_LABELS[kind]}：${onOff(alerts.kinds[kind])}`}
            checked={alerts.kinds[kind]}
            onPress={() => change({ kinds: { ...alerts.kinds, [kind]: !alerts.kinds[kind] } })}
          />
        ))}

        <Text style={[styles.section, { color: colors.textMuted }]}>范围</Text>
        <MenuRow
          roomy
          icon="👥"
          label={`只提醒后台角色：${onOff(alerts.backgroundOnly)}`}
          checked={alerts.backgroundOnly}
          onPress={() => change({ backgroundOnly: !alerts.backgroundOnly })}
        />

        <Text style={[styles.section, { color: colors.textMuted }]}>免打扰</Text>
        <MenuRow
          roomy
          icon="🌙"
          label={`免打扰时段：${onOff(alerts.quietHours.enabled)}`}
          checked={alerts.quietHours.enabled}
          onPress={() => quiet({ enabled: !alerts.quietHours.enabled })}
        />
        {alerts.quietHours.enabled ? (
          <View style={[styles.quiet, { borderColor: colors.menuBorder }]}>
            <HourStepper
              label="开始"
              hour={alerts.quietHours.startHour}
              onChange={(startHour) => quiet({ startHour })}
              colors={colors}
            />
            <HourStepper
              label="结束"
              hour={alerts.quietHours.endHour}
              onChange={(endHour) => quiet({ endHour })}
              colors={colors}
            />
          </View>
        ) : null}
        <Text style={[styles.note, { color: colors.textSubtle }]}>{QUIET_HOURS_NOTE}</Text>
      </ScrollView>
    </FullScreenFrame>
  );
}

/**
 * The fixed widths of label and hour keep the buttons of the two stepper rows in line with each
 * other.
 */
const styles = StyleSheet.create({
  content: { padding: 12, gap: 8 },
  section: { fontSize: 12, marginTop: 6, paddingHorizontal: 4 },
  quiet: { borderWidth: 1, borderRadius: 10, padding: 8, gap: 6 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepLabel: { width: 40, fontSize: 14 },
  stepButton: {
    minWidth: 44,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 20, fontWeight: '700' },
  hour: { width: 64, textAlign: 'center', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
  note: { fontSize: 12, lineHeight: 18, paddingHorizontal: 4, marginTop: 4 },
});
