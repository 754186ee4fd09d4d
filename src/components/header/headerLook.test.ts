import { dockLookFor } from '../CommunityDock';
import { headerLookFor } from './headerLook';
import { MENU_DANGER_COLOR } from './MenuRow';
import { AFK_PULSE, AVATAR_GLOW, BALANCE_POPUP } from './widgetMotion';

// The day theme's inks for the header's widgets and the community chips, written out from the
// day-theme table rather than read from the code.
test('the day theme draws the header widgets and community chips in the day table’s inks', () => {
  const look = headerLookFor('day');
  const dock = dockLookFor('day');
  expect({
    barText: look.barText,
    barTrack: look.barTrack,
    expLevelText: look.expLevelText,
    expFill: look.expFill,
    buffText: look.buffText,
    buffTime: look.buffTime,
    button: look.button,
    // Auto-fight running keeps the button's table inks.
    buttonOn: look.buttonOn,
    dock,
  }).toEqual({
    barText: '#4a3a2a',
    barTrack: '#e0d8c8',
    expLevelText: '#7a5a10',
    expFill: '#b89630',
    buffText: '#2d6a45',
    buffTime: '#5a7a4a',
    button: { background: '#f0e8d8', border: '#8a6d2f', text: '#5a4010' },
    buttonOn: { background: '#f0e8d8', border: '#8a6d2f', text: '#5a4010' },
    dock: { background: 'rgba(240,232,216,0.88)', border: '#8a6d2f', text: '#5a4010' },
  });
});

test('the header widgets move by the widget table: pulse, avatar glow and balance popup', () => {
  expect({
    pulse: AFK_PULSE,
    glow: AVATAR_GLOW,
    popup: BALANCE_POPUP,
    danger: MENU_DANGER_COLOR,
  }).toEqual({
    pulse: { size: 7, colour: '#5ad47a', peak: 1.55, halfMs: 550 },
    glow: { peak: 1.07, halfMs: 520, restMs: 1900 },
    popup: {
      fadeInMs: 120,
      fadeOutMs: 1600,
      riseMs: 1600,
      gainRise: 18,
      lossRise: 34,
      gainColour: '#5ad47a',
      lossColour: '#ff5a6a',
      deltaSize: 15,
      sumSize: 10,
    },
    // Danger rows of the menu, the same in every theme.
    danger: '#ff9aa8',
  });
});
