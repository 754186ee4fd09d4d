// The login screen's surfaces on top of the shared account palette.
import { ACCOUNT_COLORS } from './accountPalette';

export const LOGIN_COLORS = {
  ...ACCOUNT_COLORS,
  glow: '#3b2a12',
  card: '#14101a',
  cardBorder: '#2e2430',
  cardEdge: '#3a2f46',
} as const;
