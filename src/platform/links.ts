// Opening addresses outside the app. Only web addresses and the community links of the build
// settings are handed to the system: an address from the server with any other scheme (an app
// link, a file, script) is refused here rather than trusted.
import { Linking, Platform } from 'react-native';

import { COMMUNITY_CHANNEL_LINK, COMMUNITY_GROUP_LINK } from '../config';

export type OpenLinkResult =
  | { ok: true }
  /** "refused": not an address this app opens; "failed": the system could not open it. */
  | { ok: false; reason: 'refused' | 'failed' };

/** The links the build settings name for the community group and channel. */
export const COMMUNITY_LINKS: readonly string[] = [COMMUNITY_GROUP_LINK, COMMUNITY_CHANNEL_LINK];

const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+(?:[/?#][^\s]*)?$/i;

/** An http: or https: address with a host, free of blanks and control characters. */
export function isWebAddress(url: unknown): boolean {
  return typeof url === 'string' && WEB_ADDRESS.test(url) && !/[\u0000-\u001f\u007f]/.test(url);
}

/**
 * Opens `url` when it is a web address or exactly one of `allowed` (by default the configured
 * community links).
 */
export async function openLink(
  url: string,
  allowed: readonly string[] = COMMUNITY_LINKS,
): Promise<OpenLinkResult> {
  const address = typeof url === 'string' ? url.trim() : '';
  if (address === '' || !(isWebAddress(address) || allowed.includes(address))) {
    return { ok: false, reason: 'refused' };
  }
  // A browser hands an app link (the QQ group's "mqqapi:") to nothing and reports no failure, so
  // the caller's fallback (the group number) would never show; only web addresses open there.
  if (Platform.OS === 'web' && !isWebAddress(address)) return { ok: false, reason: 'failed' };
  try {
    await Linking.openURL(address);
    return { ok: true };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}
