// The two community chips at the bottom right of the game screen. When the phone cannot open a
// link, an alert tells the player how to get there by hand.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COMMUNITY_CHANNEL_LINK, COMMUNITY_GROUP_LINK, COMMUNITY_GROUP_NUMBER } from '../config';
import { showAlert } from '../platform/dialogs';
import { openLink, type OpenLinkResult } from '../platform/links';
import { getTheme, type ThemeId } from '../utils/themes';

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

export function CommunityDock({ themeId }: { themeId: ThemeId }) {
  const { colors } = getTheme(themeId);
  return (
    <View style={styles.dock} pointerEvents="box-none">
      {CHIPS.map((chip) => (
        <Pressable
          key={chip.label}
          onPress={() => void chip.open()}
          accessibilityRole="link"
          accessibilityLabel={chip.a11y}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: colors.surfaceSoft, borderColor: colors.menuBorder },
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.icon}>{chip.icon}</Text>
          <Text style={[styles.label, { color: colors.textMuted }]}>{chip.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', right: 8, bottom: 10, gap: 6, alignItems: 'flex-end' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 9,
    paddingVertical: 5,
    opacity: 0.92,
  },
  icon: { fontSize: 13 },
  label: { fontSize: 11, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
