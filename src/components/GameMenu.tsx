// The menu panel behind "☰": the parallel cap, display settings, account functions, themes and
// the way out. It reads the store and the theme provider; the screen owns the open flags.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { copyText } from '../platform/clipboard';
import { useGameStoreApi } from '../state/gameStore';
import { copyAccount, cycleParallelCap } from '../state/menuActions';
import { saveParallelLimit } from '../utils/storage/flagStorage';
import {
  effectsRowText,
  layoutRowText,
  layoutSwitchNotice,
  professionAssistantLabel,
  suiyuBalance,
} from '../utils/gameMenu';
import { groupDigits } from '../utils/numbers';
import { APP_THEMES, FONT_SCALE_OPTIONS, THEME_IDS, type ThemeColors } from '../theme/themes';
import { MenuRow } from './header/MenuRow';
import { Chip, type ChipLook } from './Chip';
import { CenteredDialog } from './menu/CenteredDialog';
import { offsetFromEdges, useEdgeInsets } from './safeEdges';
import { useTheme } from './ThemeProvider';
import { toast } from './Toast';

/**
 * The menu never hides itself: it calls onClose and stays until the owner passes visible as false.
 * Optional props add their rows only when given. Labels in toolRows double as React keys, so they
 * must differ from one another.
 */
export interface GameMenuProps {
  visible: boolean;
  onClose: () => void;
  /** The cap the menu shows (the screen's), and its setter. */
  shownCap: number;
  /**
   * Receives the next cap after a press on the cap row. The owner has to pass it back as shownCap,
   * or the next press starts from the old number again.
   */
  onShownCap: (cap: number) => void;
  /**
   * Gets the bare command, 'profession_assistant' or 'invite', after onClose has been called.
   */
  send: (command: string) => void;
  /** Polls the view at once. */
  pollViewNow: () => void;
  /**
   * Runs right after onClose in the same press, so the owner's closing of the menu must not undo
   * what this opens. The same holds for the other onOpen callbacks.
   */
  onOpenSuiyuLog: () => void;
  onOpenDeleteAccount: () => void;
  /** The player's own tools (history, own commands), each closing the menu first. */
  toolRows?: readonly { icon: string; label: string; onPress: () => void }[];
  /** The "动态" list and the alert settings. */
  onOpenAlertFeed?: () => void;
  /**
   * Independent of onOpenAlertFeed: either row can appear without the other.
   */
  onOpenAlertSettings?: () => void;
}

/**
 * The scrolled content has a padding of 8 on both sides, so a row gets at most 268 − 2 × 8 = 252.
 */
export const MENU_WIDTH = 268;
/**
 * The panel's top distance as handed to offsetFromEdges, which also receives the safe-area insets.
 */
export const MENU_TOP = 64;

/**
 * The colour comes in at render time because the style sheet is built once, when the module loads,
 * while the theme can change later.
 */
function Divider({ colors }: { colors: ThemeColors }) {
  return <View style={[styles.divider, { backgroundColor: colors.menuBorder }]} />;
}

/** The font-size and theme choices: a chosen one in the theme's primary button colours. */
const choiceLook = (colors: ThemeColors): ChipLook => ({
  rest: { background: colors.surface, border: colors.menuBorder, text: colors.textMuted },
  chosen: { background: colors.buttonPrimary, border: colors.accent, text: colors.accent },
});

/**
 * Takes the colours from the caller, so labels and dividers follow the one theme that GameMenu
 * read in this render.
 */
function SectionLabel({ text, colors }: { text: string; colors: ThemeColors }) {
  return <Text style={[styles.section, { color: colors.textMuted }]}>{text}</Text>;
}

/**
 * Rows fall into three groups. The cap row, the two switches and the chips change something and
 * leave the menu open, so several settings can be tried in a row. Rows wrapped in closeThen close
 * the menu and then act. The account row hands onClose to copyAccount, which does the closing. A
 * new row should be put into one of these groups on purpose.
 */
export function GameMenu(props: GameMenuProps) {
  const { visible, onClose, shownCap, send } = props;
  // The store object itself, not its state: drawing goes through the subscription below, while
  // handlers call getState() at the moment of the press and so see current values.
  const store = useGameStoreApi();
  // updateUiSettings takes just the changed fields; the others keep their values and are saved
  // along with them.
  const { theme, themeId, setThemeId, uiSettings, updateUiSettings } = useTheme();
  const insets = useEdgeInsets();
  const colors = theme.colors;
  const chipLook = choiceLook(colors);
  // The selector builds a new object on each run, so without useShallow it would count as changed
  // after every store update. Sessions are reduced to their number, so a change inside one session
  // does not redraw the menu.
  const s = useStore(
    store,
    useShallow((state) => ({
      online: Object.keys(state.sessions).length,
      parallelLimit: state.parallelLimit,
      status: state.status,
      userid: state.userid,
    })),
  );
  const effects = effectsRowText(uiSettings.combatEffects);
  const layout = layoutRowText(uiSettings.fixedLayout);
  // Null here, or in the balance below, leaves that row out. The check in the markup is against
  // null and not for truthiness, so a balance of 0 returned here would still be drawn. For
  // example, 1234567 is shown as 1,234,567.
  const assistant = professionAssistantLabel(s.status);
  const balance = suiyuBalance(s.status);

  // Builds a press handler; nothing runs while rendering. The menu is told to close first, so a
  // panel opened by the action comes after that request and is not closed by it.
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };

  // Steps on from shownCap, the number on the row, and not from the store's parallelLimit, which
  // the heading shows; the two can differ. With 50 shown, a press sets 10 in both and saves it.
  // The step itself lives in cycleParallelCap, which gets its effects passed in.
  const onCap = () =>
    cycleParallelCap(shownCap, {
      setShown: props.onShownCap,
      setLimit: store.getState().setParallelLimit,
      save: saveParallelLimit,
      toast,
    });

  const onLayout = () => {
    // layoutSwitchNotice expects the layout before the switch: false yields the notice for fixed
    // layout, true the one for adaptive. Passing the new value would swap the two texts.
    const wasFixed = uiSettings.fixedLayout;
    updateUiSettings({ fixedLayout: !wasFixed });
    toast(layoutSwitchNotice(wasFixed), 'success');
  };

  // Credentials are read at the press and are current then. The password is not part of the
  // subscribed slice, so it never takes part in drawing.
  const onCopy = () => {
    const { userid, sessions, loginPassword } = store.getState();
    // The promise is not awaited; the notice and the closing of the menu are left to copyAccount
    // through the functions passed in.
    void copyAccount({ userid, sessions, loginPassword }, { copyText, toast, closeMenu: onClose });
  };

  return (
    <CenteredDialog
      visible={visible}
      label="游戏菜单"
      colors={colors}
      onDismiss={onClose}
      panelStyle={[styles.panel, offsetFromEdges(PANEL_EDGES, insets)]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: colors.accent }]} accessibilityRole="header">
          {`并行挂机 ${s.online}/${s.parallelLimit}`}
        </Text>
        <MenuRow icon="👥" label={`并行角色上限：${shownCap}（点击调整）`} onPress={onCap} />
        <MenuRow
          icon={effects.icon}
          label={effects.label}
          checked={uiSettings.combatEffects}
          onPress={() => updateUiSettings({ combatEffects: !uiSettings.combatEffects })}
        />
        <MenuRow
          icon={layout.icon}
          label={layout.label}
          checked={uiSettings.fixedLayout}
          onPress={onLayout}
        />

        <Divider colors={colors} />
        <SectionLabel
          text={uiSettings.fixedLayout ? '游戏字号（固定排版生效中）' : '游戏字号'}
          colors={colors}
        />
        <View style={styles.chips} role="radiogroup" accessibilityLabel="游戏字号">
          {FONT_SCALE_OPTIONS.map((option) => (
            <Chip
              key={option.id}
              label={option.label}
              chosen={uiSettings.fontSize === option.id}
              onPress={() => updateUiSettings({ fontSize: option.id })}
              look={chipLook}
              style={styles.chip}
              textStyle={styles.chipText}
              numberOfLines={1}
            />
          ))}
        </View>

        <Divider colors={colors} />
        <MenuRow icon="🔃" label="刷新画面" onPress={closeThen(props.pollViewNow)} />
        {assistant !== null ? (
          <MenuRow
            icon="🧭"
            label={assistant}
            onPress={closeThen(() => send('profession_assistant'))}
          />
        ) : null}
        <MenuRow icon="🔑" label="我的账号（点击拷贝）" onPress={onCopy} />
        <MenuRow icon="🤝" label="邀请好友 / 查看奖励" onPress={closeThen(() => send('invite'))} />
        {balance !== null ? (
          <View style={[styles.balance, { borderColor: colors.menuBorder }]}>
            <Text style={styles.balanceIcon}>💎</Text>
            <Text style={[styles.balanceText, { color: colors.gold }]}>
              {`碎玉余额：${groupDigits(balance)}`}
            </Text>
          </View>
        ) : null}
        <MenuRow icon="🧾" label="消费记录" onPress={closeThen(props.onOpenSuiyuLog)} />
        {props.toolRows?.map((row) => (
          <MenuRow
            key={row.label}
            icon={row.icon}
            label={row.label}
            onPress={closeThen(row.onPress)}
          />
        ))}
        {props.onOpenAlertFeed ? (
          <MenuRow icon="📣" label="动态" onPress={closeThen(props.onOpenAlertFeed)} />
        ) : null}
        {props.onOpenAlertSettings ? (
          <MenuRow icon="🔔" label="提醒设置" onPress={closeThen(props.onOpenAlertSettings)} />
        ) : null}

        <Text style={[styles.section, { color: colors.textMuted }]}>🎨 主题颜色</Text>
        <View style={styles.chips} role="radiogroup" accessibilityLabel="主题颜色">
          {THEME_IDS.map((id) => (
            <Chip
              key={id}
              label={`${APP_THEMES[id].icon} ${APP_THEMES[id].label}`}
              chosen={themeId === id}
              onPress={() => setThemeId(id)}
              look={chipLook}
              style={styles.chip}
              textStyle={styles.chipText}
              numberOfLines={1}
            />
          ))}
        </View>

        <Divider colors={colors} />
        <MenuRow
          icon="👥"
          label="多开角色 / 切换职业"
          onPress={closeThen(() => store.getState().backToDashboard())}
        />
        <MenuRow
          icon="🚪"
          label="退出登录"
          danger
          onPress={closeThen(() => store.getState().logout())}
        />

        <Divider colors={colors} />
        <SectionLabel text="账号安全" colors={colors} />
        <MenuRow
          icon={'🗑\uFE0F'}
          label="删除账号（归档全部人物）"
          danger
          onPress={closeThen(props.onOpenDeleteAccount)}
        />
      </ScrollView>
    </CenteredDialog>
  );
}

/**
 * No left edge is set: the right distance and the fixed width place the panel. The constant stands
 * below the component, which is fine because it is read only on rendering, after the module has
 * loaded. Its offsets come after styles.panel in the style array and therefore win over it.
 */
const PANEL_EDGES = { top: MENU_TOP, right: 10, bottom: 16 };

/**
 * Colours that depend on the theme are absent here and added inline. The panel has no padding of
 * its own; the padding sits on the scrolled content and moves with it. Past a height of 720 the
 * rows scroll, and the hidden overflow keeps them inside the rounded corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    width: MENU_WIDTH,
    maxWidth: MENU_WIDTH,
    maxHeight: 720,
    borderRadius: 14,
    padding: 0,
    gap: 0,
    overflow: 'hidden',
  },
  // 8 leaves the rows room for their longest one-line labels ("并行角色上限：50（点击调整）").
  content: { padding: 8, gap: 6 },
  heading: { fontSize: 13, fontWeight: '700', paddingHorizontal: 4, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  section: { fontSize: 12, paddingHorizontal: 4, marginTop: 2 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { flexGrow: 1, borderRadius: 14, paddingHorizontal: 8, paddingVertical: 6 },
  chipText: { fontSize: 13, fontWeight: '600' },
  balance: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
  },
  balanceIcon: { width: 22, textAlign: 'center', fontSize: 15 },
  balanceText: { fontSize: 14, fontWeight: '600' },
});
