// Colours of the header's widgets. The night look suits the night and gold themes; the day theme
// replaces it with warm inks that read on paper.
import type { ThemeId } from '../../utils/themes';

export interface HeaderLook {
  barText: string;
  barTrack: string;
  expLevelText: string;
  expFill: string;
  buffText: string;
  buffTime: string;
  buffBackground: string;
  buffBorder: string;
  button: { background: string; border: string; text: string };
  buttonOn: { background: string; border: string; text: string };
  chip: { background: string; border: string; text: string };
}

const NIGHT: HeaderLook = {
  barText: '#b8a8b8',
  barTrack: 'rgba(255,255,255,0.08)',
  expLevelText: '#d4af37',
  expFill: '#d4af37',
  buffText: '#7ad08a',
  buffTime: '#5f8f68',
  buffBackground: 'rgba(90,212,122,0.08)',
  buffBorder: 'rgba(90,212,122,0.28)',
  button: { background: '#231b10', border: '#8a6d2f', text: '#ffd700' },
  buttonOn: { background: '#10241a', border: '#5ad47a', text: '#7ee89a' },
  chip: { background: 'rgba(255,255,255,0.05)', border: 'rgba(255,255,255,0.12)', text: '#d8cbb8' },
};

const DAY: HeaderLook = {
  barText: '#4a3a2a',
  barTrack: '#e0d8c8',
  expLevelText: '#7a5a10',
  expFill: '#b89630',
  buffText: '#2d6a45',
  buffTime: '#5a7a4a',
  buffBackground: 'rgba(45,106,69,0.08)',
  buffBorder: 'rgba(45,106,69,0.3)',
  button: { background: '#f0e8d8', border: '#8a6d2f', text: '#5a4010' },
  // On paper the running auto-fight keeps the button's own inks; the heavier border and type mark
  // it, so the header stays one calm row of buttons.
  buttonOn: { background: '#f0e8d8', border: '#8a6d2f', text: '#5a4010' },
  chip: { background: 'rgba(138,109,47,0.08)', border: 'rgba(138,109,47,0.3)', text: '#5a4010' },
};

export function headerLookFor(themeId: ThemeId): HeaderLook {
  return themeId === 'day' ? DAY : NIGHT;
}
