// The dashboard's and the creation dialog's surfaces on top of the shared account palette.
import { ACCOUNT_COLORS } from './accountPalette';

export const DASH_COLORS = {
  ...ACCOUNT_COLORS,
  header: '#14101a',
  headerBorder: '#2e2430',
  card: '#17131c',
  cardRaised: '#1d1824',
  cardBorder: '#2e2430',
  cardBorderOnline: '#3d5a3a',
  divider: '#2a2230',
  // The permanent realm in jade, the illusion realms in violet.
  eternal: '#7fd8c4',
  eternalBackground: '#0f2420',
  eternalBorder: '#2d5a50',
  illusion: '#c9a2ff',
  illusionBackground: '#1f1530',
  illusionBorder: '#5a3d8a',
} as const;
