// A megabyte of text in any field the server fills reaches the screens cut to a readable length,
// with its start kept: the views draw names, labels and messages as they get them.
import { characterCard } from '../api/accountClient';
import { normalizeItem } from '../api/equipmentPanel';
import { serverErrorText } from '../api/gameClient';
import { panelTitle } from '../components/equipment/panelText';
import { headerText } from '../components/header/statusReaders';
import { visiblePartitions } from '../screens/login/loginRules';
import { worldAnswer } from '../test/worldMapFixtures';
import { enemyName } from '../utils/battle/battleScene';
import { shownMessages } from '../utils/chatRoom';
import { readUpdateOffer } from '../utils/gameMenu';
import { LABEL_CHARS, MESSAGE_CHARS } from '../utils/lines';
import { createToastQueue, type ToastScheduler } from '../utils/toastQueue';
import { buildWorldMap } from '../utils/map/worldMap';
import { consumedThingName } from '../state/combatFeedback';

/**
 * Feeds one oversized string through the readers and builders that supply the screens, then checks
 * that each result is cut to its cap. Every row of `CASES` names a place, produces its texts and
 * states the cap that applies, and one parameterised test runs them all. A second test covers the
 * other side: short texts must come through without a cut or an ellipsis.
 */
const MEGABYTE = 1024 * 1024;
/**
 * One character plus 524288 pairs makes 1048577 characters. The distinct first character shows
 * whether the start survived.
 */
const HUGE = '长' + '剑 '.repeat(MEGABYTE / 2);

/**
 * Never runs a callback, so no toast can expire and no real timer outlives the test.
 */
const idleScheduler: ToastScheduler = { setTimeout: () => 0, clearTimeout: () => undefined };

/**
 * An empty queue yields "", which then fails the length check instead of throwing.
 */
function toastMessage(message: string): string {
  const queue = createToastQueue(idleScheduler);
  queue.push({ id: 1, message, type: 'error' });
  return queue.entries()[0]?.message ?? '';
}

/**
 * A single room in a single region, so index 0 is the one under test in both lists.
 */
function worldNames(name: string, region: string): string[] {
  const map = buildWorldMap(worldAnswer([{ id: 1, name, x: 0, y: 0, region }]));
  return [map.rooms[0].name, map.regions[0].name];
}

/**
 * Texts are produced inside functions, so a throwing reader fails its own case and not the loading
 * of the whole table. The `?? ''` fallbacks turn a missing result into a text of the wrong length,
 * which fails too.
 */
const CASES: [string, () => string[], number][] = [
  ['a chat message', () => shownMessages([HUGE]) ?? [], MESSAGE_CHARS],
  ['a map room and its region', () => worldNames(HUGE, HUGE), LABEL_CHARS],
  [
    'an equipment item name',
    () => [normalizeItem({ name_cn: HUGE }, 'weapon')?.name ?? ''],
    LABEL_CHARS,
  ],
  ['the equipment panel title', () => [panelTitle({ name_cn: HUGE })], LABEL_CHARS],
  [
    'a character card',
    () => {
      const card = characterCard({
        id: 'c1',
        name_cn: HUGE,
        profession_name: HUGE,
        race_name: HUGE,
      });
      return [card.name, card.profession, card.race];
    },
    LABEL_CHARS,
  ],
  [
    'a partition chip',
    () => [visiblePartitions([{ value: 's1', label: HUGE }])[0]?.label ?? ''],
    LABEL_CHARS,
  ],
  ['a header field', () => [headerText(HUGE)], LABEL_CHARS],
  ['an enemy in the battle scene', () => [enemyName({ name_cn: HUGE })], LABEL_CHARS],
  ['a thing eaten', () => [consumedThingName('你食用了' + HUGE) ?? ''], LABEL_CHARS],
  ['a server error', () => [serverErrorText({ error: HUGE })], MESSAGE_CHARS],
  ['an update offer', () => [readUpdateOffer({ message: HUGE }, '').message], MESSAGE_CHARS],
  ['a toast', () => [toastMessage(HUGE)], LABEL_CHARS],
];

test.each(CASES)('%s is cut with its start kept', (_where, shown, cap) => {
  const texts = shown();
  // Without this an empty list would pass, as the loop would check nothing.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) {
    // The cap counts the kept characters and the ellipsis adds one: a cap of 40 would give 41.
    expect(text.length).toBe(cap + 1);
    // For the eaten thing this also proves that the leading "你食用了" was taken off before the cut.
    expect(text.startsWith('长剑 剑')).toBe(true);
    expect(text.endsWith('…')).toBe(true);
  }
});

// Covers one reader with a list, one with a record and one with an error body.
test('short texts pass unchanged', () => {
  expect(shownMessages(['[12:00] 青云子：你好'])).toEqual(['[12:00] 青云子：你好']);
  expect(characterCard({ id: 'c1', name_cn: '青云子' }).name).toBe('青云子');
  expect(serverErrorText({ error: '密码错误' })).toBe('密码错误');
});
