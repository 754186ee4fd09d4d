import { readFileSync } from 'node:fs';
import path from 'node:path';

import { APP_NAME, ROOT_BACKGROUND, SPLASH_TEXT, splashStyles } from './Splash';

// The page shows its HTML copy of the splash until the app's first draw replaces it with the
// component: a difference between the two would jump on screen at that moment.
const html = readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** The declarations of every rule written for exactly this selector, later rules winning. */
function declarations(selector: string): Record<string, string> {
  const rule = new RegExp(`\\n\\s*${selector.replace('.', '\\.')} \\{([^}]*)\\}`, 'g');
  const found: Record<string, string> = {};
  for (const [, body] of html.matchAll(rule)) {
    for (const part of body.split(';')) {
      const colon = part.indexOf(':');
      if (colon > 0) found[part.slice(0, colon).trim()] = part.slice(colon + 1).trim();
    }
  }
  return found;
}

const px = (value: number) => `${value}px`;

test('the HTML splash is drawn with the component splash’s texts, sizes and colours', () => {
  const { badge, badgeText, splashText } = splashStyles;
  expect(declarations('body')['background-color']).toBe(ROOT_BACKGROUND);
  expect(declarations('.splash')).toMatchObject({
    'align-items': 'center',
    'justify-content': 'center',
  });
  expect(declarations('.splash-badge')).toMatchObject({
    width: px(badge.width),
    height: px(badge.height),
    'border-radius': px(badge.borderRadius),
    border: `${px(badge.borderWidth)} solid ${badge.borderColor}`,
    'background-color': badge.backgroundColor,
    color: badgeText.color,
    'font-size': px(badgeText.fontSize),
    'font-weight': badgeText.fontWeight,
  });
  expect(declarations('.splash-text')).toMatchObject({
    'margin-top': px(splashText.marginTop),
    color: splashText.color,
    'letter-spacing': px(splashText.letterSpacing),
  });
  expect(declarations('.splash').font.startsWith(px(splashText.fontSize))).toBe(true);
  expect(html).toContain(`<div class="splash-badge">${APP_NAME.charAt(0)}</div>`);
  expect(html).toContain(`<div class="splash-text">${SPLASH_TEXT}</div>`);
});
