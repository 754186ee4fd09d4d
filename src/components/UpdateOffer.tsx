// The update offer of the update check. A forced offer has no way out: neither a tap outside nor
// the back action closes it, and it offers no "稍后再说".
import { Pressable, StyleSheet, Text } from 'react-native';

import { DEFAULT_DOWNLOAD_URL } from '../config';
import { openLink, type OpenLinkResult } from '../platform/links';
import { readUpdateOffer } from '../utils/gameMenu';
import { CenteredDialog } from './menu/CenteredDialog';
import { useTheme } from './ThemeProvider';
import { ignoring } from '../platform/devLog';

/** Only web addresses: the offer's address comes from the server and is trusted no further. */
function openDownload(url: string): Promise<OpenLinkResult> {
  return openLink(url, []);
}

export interface UpdateOfferProps {
  /** The offer, or null while there is none. */
  offer: unknown;
  onClose: () => void;
  open?: (url: string) => Promise<unknown>;
}

export function UpdateOffer({ offer, onClose, open = openDownload }: UpdateOfferProps) {
  const { colors } = useTheme().theme;
  const view = readUpdateOffer(offer, DEFAULT_DOWNLOAD_URL);
  const onDownload = () => {
    // A refused or failed address is ignored; the offer stays for another try.
    Promise.resolve()
      .then(() => open(view.downloadUrl))
      .catch(ignoring('download link'));
  };
  return (
    <CenteredDialog
      visible={offer !== null && offer !== undefined}
      label="发现新版本"
      colors={colors}
      onDismiss={view.force ? undefined : onClose}
    >
      <Text style={styles.icon}>🎉</Text>
      <Text style={[styles.title, { color: colors.textStrong }]} accessibilityRole="header">
        发现新版本
      </Text>
      <Text style={[styles.version, { color: colors.accent }]}>
        {`v${view.latestVersion} 已发布`}
      </Text>
      <Text style={[styles.message, { color: colors.text }]}>{view.message}</Text>
      {view.force ? (
        <Text style={[styles.force, { color: colors.danger }]}>
          此版本过旧，需要更新后才能继续使用
        </Text>
      ) : null}
      <Pressable
        onPress={onDownload}
        accessibilityRole="button"
        accessibilityLabel="立即下载更新"
        style={({ pressed }) => [
          styles.download,
          { backgroundColor: colors.buttonPrimary, borderColor: colors.buttonPrimaryBorder },
          pressed && styles.pressed,
        ]}
      >
        <Text style={[styles.downloadText, { color: colors.buttonPrimaryText }]}>立即下载更新</Text>
      </Pressable>
      {view.force ? null : (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="稍后再说"
          style={styles.later}
        >
          <Text style={[styles.laterText, { color: colors.textMuted }]}>稍后再说</Text>
        </Pressable>
      )}
    </CenteredDialog>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: 36, textAlign: 'center' },
  title: { fontSize: 19, fontWeight: '700', textAlign: 'center' },
  version: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 21, textAlign: 'center' },
  force: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  download: {
    borderWidth: 1,
    borderRadius: 20,
    paddingVertical: 10,
    alignItems: 'center',
    marginTop: 6,
  },
  downloadText: { fontSize: 15, fontWeight: '700' },
  later: { alignItems: 'center', paddingVertical: 8 },
  laterText: { fontSize: 14 },
  pressed: { opacity: 0.75 },
});
