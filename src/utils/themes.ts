// Colour themes of the game screen and the UI scale of its text. Pure data and arithmetic: the
// provider that holds the active choice lives in components/ThemeProvider.

export type ThemeId = 'night' | 'day' | 'gold';

export interface ThemeColors {
  appBackground: string;
  headerBackground: string;
  headerBorder: string;
  surface: string;
  surfaceSoft: string;
  surfaceStrong: string;
  text: string;
  textStrong: string;
  textMuted: string;
  textSubtle: string;
  inputBackground: string;
  inputBorder: string;
  inputText: string;
  modalOverlay: string;
  modalBackground: string;
  menuBackground: string;
  menuBorder: string;
  accent: string;
  accentDim: string;
  danger: string;
  success: string;
  info: string;
  gold: string;
  battleHp: string;
  battleHpBg: string;
  battleMp: string;
  battleMpBg: string;
  buttonPrimary: string;
  buttonPrimaryBorder: string;
  buttonPrimaryText: string;
  buttonSecondary: string;
  buttonSecondaryBorder: string;
  buttonSecondaryText: string;
}

export interface Theme {
  id: ThemeId;
  label: string;
  icon: string;
  colors: ThemeColors;
}

export const DEFAULT_THEME_ID: ThemeId = 'night';

const NIGHT: Theme = {
  id: 'night',
  label: '夜晚',
  icon: '🌙',
  colors: {
    appBackground: '#0d0b0e',
    headerBackground: '#14101a',
    headerBorder: '#2e2430',
    surface: '#17131c',
    surfaceSoft: '#1a1522',
    surfaceStrong: '#231b10',
    text: '#f0e6d2',
    textStrong: '#fff',
    textMuted: '#a89aa8',
    textSubtle: '#8e828e',
    inputBackground: '#1a1522',
    inputBorder: '#3a2f46',
    inputText: '#f0e6d2',
    modalOverlay: 'rgba(0,0,0,0.7)',
    modalBackground: '#14101a',
    menuBackground: '#1a1522',
    menuBorder: '#3a2f46',
    accent: '#d4af37',
    accentDim: '#8a6d2f',
    danger: '#ff4d6d',
    success: '#5ad47a',
    info: '#5a8ac2',
    gold: '#ffd700',
    battleHp: '#ff5a6a',
    battleHpBg: '#241016',
    battleMp: '#5a8ac2',
    battleMpBg: '#102030',
    buttonPrimary: '#231b10',
    buttonPrimaryBorder: '#8a6d2f',
    buttonPrimaryText: '#ffd700',
    buttonSecondary: '#1a2430',
    buttonSecondaryBorder: '#3a5a8a',
    buttonSecondaryText: '#9ab8d8',
  },
};

const DAY: Theme = {
  id: 'day',
  label: '白天',
  // The sun is stored with its emoji presentation selector so it draws in colour everywhere.
  icon: '☀\uFE0F',
  colors: {
    appBackground: '#f5f0e8',
    headerBackground: '#faf6ef',
    headerBorder: '#d4c8b0',
    surface: '#ffffff',
    surfaceSoft: '#f0ebe3',
    surfaceStrong: '#e8e0d0',
    text: '#2a2015',
    textStrong: '#1a1208',
    textMuted: '#6a5a4a',
    textSubtle: '#6d6054',
    inputBackground: '#ffffff',
    inputBorder: '#c0b8a0',
    inputText: '#2a2015',
    modalOverlay: 'rgba(42,32,21,0.35)',
    modalBackground: '#faf6ef',
    menuBackground: '#f0ebe3',
    menuBorder: '#c0b8a0',
    accent: '#785f29',
    accentDim: '#b8a070',
    danger: '#ac384f',
    success: '#24703c',
    info: '#2a6090',
    gold: '#7e5c1a',
    battleHp: '#c4405a',
    battleHpBg: '#f5e0e4',
    battleMp: '#2a6090',
    battleMpBg: '#e0eaf5',
    buttonPrimary: '#f0e8d8',
    buttonPrimaryBorder: '#8a6d2f',
    buttonPrimaryText: '#5a4010',
    buttonSecondary: '#e8f0f8',
    buttonSecondaryBorder: '#5a8ac2',
    buttonSecondaryText: '#2a5080',
  },
};

const GOLD: Theme = {
  id: 'gold',
  label: '鎏金',
  icon: '✨',
  colors: {
    appBackground: '#1a1508',
    headerBackground: '#231b10',
    headerBorder: '#3d3018',
    surface: '#20180c',
    surfaceSoft: '#282012',
    surfaceStrong: '#322818',
    text: '#f5e8c8',
    textStrong: '#fff8dc',
    textMuted: '#c0a878',
    textSubtle: '#a38e75',
    inputBackground: '#282012',
    inputBorder: '#5a4830',
    inputText: '#f5e8c8',
    modalOverlay: 'rgba(26,21,8,0.8)',
    modalBackground: '#231b10',
    menuBackground: '#282012',
    menuBorder: '#5a4830',
    accent: '#ffd700',
    accentDim: '#b89630',
    danger: '#ff6a6a',
    success: '#7ad4a0',
    info: '#7ab0d4',
    gold: '#ffd700',
    battleHp: '#ff8a6a',
    battleHpBg: '#322418',
    battleMp: '#d4b060',
    battleMpBg: '#282410',
    buttonPrimary: '#322818',
    buttonPrimaryBorder: '#b89630',
    buttonPrimaryText: '#ffd700',
    buttonSecondary: '#282412',
    buttonSecondaryBorder: '#5a6830',
    buttonSecondaryText: '#b0c878',
  },
};

/** Every theme by id, in the order of the theme chips: night, day, gold. */
export const APP_THEMES: Readonly<Record<ThemeId, Theme>> = { night: NIGHT, day: DAY, gold: GOLD };

export const THEME_IDS: readonly ThemeId[] = ['night', 'day', 'gold'];

function isThemeId(text: string): text is ThemeId {
  return (THEME_IDS as readonly string[]).includes(text);
}

/** The trimmed id when it names a theme, else "night". */
export function normalizeThemeId(id: unknown): ThemeId {
  const text = typeof id === 'string' ? id.trim() : '';
  return isThemeId(text) ? text : DEFAULT_THEME_ID;
}

export function getTheme(id: unknown): Theme {
  return APP_THEMES[normalizeThemeId(id)];
}

/**
 * The theme to show once the stored choice is known. A stored "night" reads the same as no
 * choice at all, so a phone in light appearance then starts in day.
 */
export function startupThemeId(storedId: unknown, systemScheme: unknown): ThemeId {
  const stored = normalizeThemeId(storedId);
  if (stored !== 'night') return stored;
  return systemScheme === 'light' ? 'day' : 'night';
}

export type FontSizeId = 'small' | 'normal' | 'large' | 'xlarge';

export interface FontScaleOption {
  id: FontSizeId;
  label: string;
  scale: number;
}

/** The font sizes in the order of their chips. */
export const FONT_SCALE_OPTIONS: readonly FontScaleOption[] = [
  { id: 'small', label: '小', scale: 0.85 },
  { id: 'normal', label: '标准', scale: 1 },
  { id: 'large', label: '大', scale: 1.18 },
  { id: 'xlarge', label: '特大', scale: 1.35 },
];

/** The option's scale; 1 for anything that is not a font-size id. */
export function fontScaleFor(id: unknown): number {
  const option = FONT_SCALE_OPTIONS.find((o) => o.id === id);
  return option ? option.scale : 1;
}

/** Width of the phone the text sizes were drawn for. */
const REFERENCE_WIDTH = 390;

/** Font scale that follows the display width, snapped to the four font sizes. */
export function fixedLayoutScale(width?: number | null): number {
  const w = typeof width === 'number' && Number.isFinite(width) && width > 0 ? width : 0;
  const ratio = (w || REFERENCE_WIDTH) / REFERENCE_WIDTH;
  if (ratio <= 0.92) return 0.85;
  if (ratio <= 1.05) return 1;
  if (ratio <= 1.28) return 1.18;
  return 1.35;
}

/** The part of the UI settings that decides the scale. */
export interface FontScaleSettings {
  fontSize?: string;
  fixedLayout?: boolean;
}

/** The scale in force: width-driven in the fixed layout, else the chosen font size. */
export function resolvedFontScale(
  settings: FontScaleSettings | null | undefined,
  width?: number | null,
): number {
  if (settings?.fixedLayout === true) return fixedLayoutScale(width);
  return fontScaleFor(settings?.fontSize ?? 'normal');
}

/**
 * A text size times a scale, to the nearest whole pixel with halves upward. The epsilon keeps a
 * product whose exact value is a half, but whose binary value lands a hair below, on the half.
 */
export function scaleFontSize(size: number, scale: number): number {
  return Math.floor(size * scale + 0.5 + 1e-9);
}
