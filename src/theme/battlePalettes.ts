// The battle band's own colours per theme. The state colours of the bars (flash, low mark) and the
// fills of the bars are the same in every theme; these only set the stage around them.

export interface BattlePalette {
  /** The band behind both sides. */
  band: string;
  bandBorder: string;
  /** Each side's card. */
  card: string;
  /**
   * Both card borders are translucent in all three palettes, so the colour behind them shows
   * through and the band's tone changes how strong they look.
   */
  playerCardBorder: string;
  enemyCardBorder: string;
  /** The lit edge along the top of each card. */
  playerAccent: string;
  enemyAccent: string;
  /**
   * The night and day palettes give the avatar border the same colour as the player accent, but
   * each is written out separately; gold uses two different tones. Changing the accent does not
   * carry the avatar along.
   */
  avatarBackground: string;
  avatarBorder: string;
  avatarText: string;
  monsterBackground: string;
  monsterBorder: string;
  name: string;
  enemyName: string;
  level: string;
  levelBackground: string;
  petBackground: string;
  petBorder: string;
  petName: string;
  petSkill: string;
  /**
   * Lies under the pet's cooldown fill, which is #5aaa60 in every theme, so a new value has to
   * stand apart from that green.
   */
  petTrack: string;
  label: string;
  /**
   * The hit-point and mana fills above this track do not change with the theme, so each palette's
   * track must leave the same green, blue and red readable.
   */
  track: string;
  trackBorder: string;
  /**
   * Used while a bar is not flashing; during a flash, barMarks supplies its own text colour
   * instead.
   */
  value: string;
  meta: string;
  power: string;
  powerBackground: string;
  swords: string;
  swordsRing: string;
  swordsGlow: string;
}

/**
 * The interface has no optional fields, so a new colour must be added to all three palettes before
 * the code compiles. The card here is a faint white veil: at 3.5 % it lifts the band's red channel
 * from 17 to about 25.
 */
const NIGHT: BattlePalette = {
  band: '#110d17',
  bandBorder: '#3a2f46',
  card: 'rgba(255, 255, 255, 0.035)',
  playerCardBorder: 'rgba(90, 212, 160, 0.28)',
  enemyCardBorder: 'rgba(255, 90, 106, 0.30)',
  playerAccent: '#5ad4a0',
  enemyAccent: '#ff5a6a',
  avatarBackground: '#1d2a24',
  avatarBorder: '#5ad4a0',
  avatarText: '#c8f5dc',
  monsterBackground: '#2c1418',
  monsterBorder: '#c23a4a',
  name: '#f0e6d2',
  enemyName: '#ffb8ae',
  level: '#e8c25a',
  levelBackground: 'rgba(212, 175, 55, 0.14)',
  petBackground: 'rgba(90, 170, 96, 0.10)',
  petBorder: 'rgba(90, 170, 96, 0.35)',
  petName: '#bfe8c4',
  petSkill: '#8fb894',
  petTrack: '#1c2a1e',
  label: '#a89aa8',
  track: '#221b29',
  trackBorder: '#33293d',
  value: '#e6dccb',
  meta: '#8a7a8a',
  power: '#f0a878',
  powerBackground: 'rgba(240, 168, 120, 0.10)',
  swords: '#ffd700',
  swordsRing: '#5a4520',
  swordsGlow: 'rgba(255, 200, 60, 0.55)',
};

/**
 * Light surfaces with dark text, the reverse of the other two. The card is 85 % opaque here, so
 * the band hardly tints it.
 */
const DAY: BattlePalette = {
  band: '#f4ecdc',
  bandBorder: '#c9b48a',
  card: 'rgba(255, 252, 244, 0.85)',
  playerCardBorder: 'rgba(45, 138, 74, 0.35)',
  enemyCardBorder: 'rgba(194, 58, 74, 0.35)',
  playerAccent: '#2d8a4a',
  enemyAccent: '#c23a4a',
  avatarBackground: '#e3f1e6',
  avatarBorder: '#2d8a4a',
  avatarText: '#1f5a32',
  monsterBackground: '#f6e0e0',
  monsterBorder: '#b83a48',
  name: '#2a2015',
  enemyName: '#8a2a2a',
  level: '#7a5a18',
  levelBackground: 'rgba(154, 112, 32, 0.14)',
  petBackground: 'rgba(45, 138, 74, 0.08)',
  petBorder: 'rgba(45, 138, 74, 0.30)',
  petName: '#2d5a36',
  petSkill: '#5a7a5e',
  petTrack: '#d8e6d8',
  label: '#7a6a5a',
  track: '#e4d9c4',
  trackBorder: '#d0c2a4',
  value: '#3a2c1c',
  meta: '#7a6a5a',
  power: '#9a4a20',
  powerBackground: 'rgba(154, 74, 32, 0.08)',
  swords: '#b8860b',
  swordsRing: '#d8c090',
  swordsGlow: 'rgba(196, 154, 48, 0.45)',
};

const GOLD: BattlePalette = {
  band: '#1c1407',
  bandBorder: '#8a6d2f',
  card: 'rgba(255, 215, 0, 0.045)',
  playerCardBorder: 'rgba(255, 215, 0, 0.30)',
  enemyCardBorder: 'rgba(255, 120, 80, 0.32)',
  playerAccent: '#ffd700',
  enemyAccent: '#ff8a50',
  avatarBackground: '#33270f',
  avatarBorder: '#d4af37',
  avatarText: '#ffe89a',
  monsterBackground: '#331a10',
  monsterBorder: '#d0603a',
  name: '#fff0c8',
  enemyName: '#ffc48a',
  level: '#ffd700',
  levelBackground: 'rgba(255, 215, 0, 0.16)',
  petBackground: 'rgba(255, 215, 0, 0.07)',
  petBorder: 'rgba(212, 175, 55, 0.40)',
  petName: '#f5e0a0',
  petSkill: '#c0a070',
  petTrack: '#2e2410',
  label: '#c0a878',
  track: '#2e2312',
  trackBorder: '#4a3a1c',
  value: '#f5e8c8',
  meta: '#a88c5c',
  power: '#ffcc66',
  powerBackground: 'rgba(255, 204, 102, 0.10)',
  swords: '#ffd700',
  swordsRing: '#8a6d2f',
  swordsGlow: 'rgba(255, 215, 0, 0.65)',
};

/**
 * The freeze covers the three slots only, not the colours inside them. Callers share these same
 * palette objects, so treat them as read-only.
 */
export const BATTLE_PALETTES: Readonly<Record<'night' | 'day' | 'gold', BattlePalette>> =
  Object.freeze({ night: NIGHT, day: DAY, gold: GOLD });

/** Any id other than the three themes plays in night. */
export function battlePalette(themeId: unknown): BattlePalette {
  // Comparing with the literals narrows the unknown id to a valid key, so a name inherited from
  // Object, such as 'toString', never reaches the lookup.
  if (themeId === 'day' || themeId === 'gold') return BATTLE_PALETTES[themeId];
  // Matching is exact: 'Day', null and undefined all land here, so callers always get a palette.
  return BATTLE_PALETTES.night;
}
