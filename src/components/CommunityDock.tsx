// The two community chips at the bottom right of the game screen. When the phone cannot open a
// link, an alert tells the player how to get there by hand.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMMUNITY_CHANNEL_LINK, COMMUNITY_GROUP_LINK, COMMUNITY_GROUP_NUMBER } from '../config';
import { showAlert } from '../platform/dialogs';
import { openLink, type OpenLinkResult } from '../platform/links';
import { getTheme, type ThemeId } from '../utils/themes';
import { TAP_TARGET } from './a11y';

export interface CommunityDeps {
  openLink(url: string): Promise<OpenLinkResult>;
  showAlert(title: string, message: string): void;
}

const defaultDeps: CommunityDeps = {
  openLink: (url) => openLink(url),
  showAlert: (title, message) => showAlert(title, message),
};

async function openOr(url: string, onFailure: () => void, deps: CommunityDeps): Promise<void> {
  let opened = false;
  try {
    opened = (await deps.openLink(url)).ok;
  } catch {
    opened = false;
  }
  if (!opened) onFailure();
}

export function openQQCommunity(deps: CommunityDeps = defaultDeps): Promise<void> {
  return openOr(
    COMMUNITY_GROUP_LINK,
    () => deps.showAlert('QQ群', `请确认已安装QQ，或在QQ中搜索群号 ${COMMUNITY_GROUP_NUMBER}`),
    deps,
  );
}

export function openTelegramCommunity(deps: CommunityDeps = defaultDeps): Promise<void> {
  return openOr(
    COMMUNITY_CHANNEL_LINK,
    () => deps.showAlert('电报群', `请稍后重试，或手动访问 ${COMMUNITY_CHANNEL_LINK}`),
    deps,
  );
}

const CHIPS = [
  { icon: '💬', label: 'QQ群', a11y: '官方QQ群', open: openQQCommunity },
  { icon: '✈\uFE0F', label: '电报', a11y: '官方电报频道', open: openTelegramCommunity },
] as const;

const DOCK_BOTTOM = 10;
const CHIP_HEIGHT = 26;
// Each chip sits in the middle of a frame a full tap target high; the frames touch, so the chips
// stand (TAP_TARGET - CHIP_HEIGHT) apart and no tap lands between two of them.
const FRAME_SPARE = (TAP_TARGET - CHIP_HEIGHT) / 2;

/**
 * Room the dock takes above the bottom of the list, plus a little air. The list leaves this much
 * empty space after its last line, so that line can always be scrolled clear of the chips.
 */
export const COMMUNITY_DOCK_CLEARANCE =
  DOCK_BOTTOM + CHIPS.length * TAP_TARGET - 2 * FRAME_SPARE + 8;

export interface DockLook {
  background: string;
  border: string;
  text: string;
}

/** The day theme's warm chips; the other themes take their own surface colours. */
const DAY_LOOK: DockLook = {
  background: 'rgba(240,232,216,0.88)',
  border: '#8a6d2f',
  text: '#5a4010',
};

export function dockLookFor(themeId: ThemeId): DockLook {
  if (themeId === 'day') return DAY_LOOK;
  const { colors } = getTheme(themeId);
  return { background: colors.surfaceSoft, border: colors.menuBorder, text: colors.textMuted };
}

export function CommunityDock({ themeId }: { themeId: ThemeId }) {
  const look = dockLookFor(themeId);
  return (
    <View style={styles.dock} pointerEvents="box-none">
      {CHIPS.map((chip) => (
        <Pressable
          key={chip.label}
          onPress={() => void chip.open()}
          accessibilityRole="link"
          accessibilityLabel={chip.a11y}
          style={styles.frame}
        >
          {({ pressed }) => (
            <View
              style={[
                styles.chip,
                { backgroundColor: look.background, borderColor: look.border },
                pressed && styles.pressed,
              ]}
            >
              <Text style={styles.icon}>{chip.icon}</Text>
              <Text style={[styles.label, { color: look.text }]}>{chip.label}</Text>
            </View>
          )}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    right: 8,
    bottom: DOCK_BOTTOM - FRAME_SPARE,
    alignItems: 'flex-end',
  },
  frame: { minHeight: TAP_TARGET, minWidth: TAP_TARGET, justifyContent: 'center' },
  chip: {
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 9,
    opacity: 0.92,
  },
  icon: { fontSize: 13 },
  label: { fontSize: 11, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
