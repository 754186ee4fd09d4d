/*
 * Pins down the equipment panel from request to comparison with fixed examples. A fake transport
 * hands `fetchEquipmentPanel` a prepared reply, and the tests check the URL sent, the record
 * returned or the error thrown. The later groups need no transport: they pass literal records to
 * `panelModel` and literal attributes to `attrRows`, whose rows `attrTotalDelta` adds up. Each
 * test builds its own data, so they can run in any order.
 */
import { createFakeTransport, jsonReply, networkError, textReply } from '../test/fakeTransport';
import {
  ATTR_LABELS,
  ATTR_ORDER,
  attrRows,
  attrTotalDelta,
  fetchEquipmentPanel,
  panelModel,
  type EquipmentPanelResponse,
} from './equipmentPanel';
import { ServiceError } from './gameClient';
import { httpFailureText } from './errorText';

/**
 * The trailing slash is deliberate input: the URL expected below has a single slash before `api`,
 * so joining base and path must not double it.
 */
const BASE = 'http://game.test:8888/';

/**
 * Both handlers go to one `then`, so the error thrown on an unexpected success is not caught by
 * the second handler; it rejects the helper's promise and fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('fetchEquipmentPanel', () => {
  // The token holds a space, `&` and `=`. Sent raw, the `&` would end the `txd` parameter after `a
  // b`.
  test('asks the panel endpoint with the percent-encoded token', async () => {
    const fake = createFakeTransport(jsonReply({ slot_order: ['weapon'] }));
    const body = await fetchEquipmentPanel(BASE, 'a b&c=d', fake.transport);
    expect(fake.urls()).toEqual(['http://game.test:8888/api/equipment_panel?txd=a%20b%26c%3Dd']);
    expect(fake.last().method).toBe('GET');
    expect(body).toEqual({ slot_order: ['weapon'] });
  });

  // The first two bodies never yield a value; the last two parse, but to something that is no
  // record. Both ways end in the same `{}`.
  test.each([
    ['an empty body', textReply('')],
    ['an unparsable body', textReply('<html>oops</html>')],
    ['a JSON null', textReply('null')],
    ['a JSON list', jsonReply([1, 2])],
  ])('a success with %s is an empty record', async (_name, reply) => {
    const fake = createFakeTransport(reply);
    await expect(fetchEquipmentPanel(BASE, 't', fake.transport)).resolves.toEqual({});
  });

  // The body's `error` is looked at before the status: the first row fails although it came with
  // 200. An empty `error` counts as none, so the 404 row falls back to the text for its status.
  test.each([
    ['success status with error', jsonReply({ error: '角色不存在', slots: {} }, 200), '角色不存在'],
    ['error status with error', jsonReply({ error: '登录已过期' }, 401), '登录已过期'],
    ['error status with an HTML page', textReply('<html>502</html>', 502), httpFailureText(502)],
    ['error status with an empty body', textReply('', 500), httpFailureText(500)],
    ['error status with a falsy error', jsonReply({ error: '' }, 404), httpFailureText(404)],
  ])('%s fails with its message only', async (_name, reply, message) => {
    const fake = createFakeTransport(reply);
    const error = await failureOf(fetchEquipmentPanel(BASE, 't', fake.transport));
    expect(error).toBeInstanceOf(ServiceError);
    expect((error as ServiceError).message).toBe(message);
    // `fetchEquipmentPanel` asks `answerFailure` for 'message only', so a caller cannot branch on
    // the status of this failure.
    expect((error as ServiceError).status).toBeUndefined();
    expect((error as ServiceError).data).toBeUndefined();
  });

  test('a transport failure is passed on unchanged', async () => {
    const reply = networkError('offline');
    const fake = createFakeTransport(reply);
    await expect(fetchEquipmentPanel(BASE, 't', fake.transport)).rejects.toBe(reply.error);
  });
});

describe('panelModel', () => {
  test('a missing or empty response gives an empty model', () => {
    for (const response of [undefined, null, {}]) {
      expect(panelModel(response)).toEqual({ slotOrder: [], slotMeta: {}, slots: [] });
    }
  });

  test('without slot_order, whole-number keys come first in numeric order', () => {
    // Built by hand so the record keeps the order a server would send it in.
    const slots = JSON.parse(
      '{"weapon":{},"10":{},"head":{},"2":{},"007":{},"-1":{},"99999999999":{},"0":{}}',
    ) as Record<string, unknown>;
    // `007` and `-1` are not plain whole numbers, so they stay among the named keys in the order
    // received. `99999999999` is too large to be an array index, so JavaScript's own key order
    // would leave it between `-1` and nothing; the explicit sort moves it up behind `10`.
    expect(panelModel({ slots }).slotOrder).toEqual([
      '0',
      '2',
      '10',
      '99999999999',
      'weapon',
      'head',
      '007',
      '-1',
    ]);
  });

  test('slot_order decides, and a slot without a description takes defaults', () => {
    const model = panelModel({
      slots: { head: { label: '头盔', icon: '⛑', image: '/s/head.gif' }, neck: {} },
      slot_order: ['ring', 'head', 3],
    });
    // The list alone decides which slots exist: `ring` is shown without any description, `neck` is
    // described but not listed and so gets no slot, and the number 3 becomes the text '3'.
    expect(model.slotOrder).toEqual(['ring', 'head', '3']);
    expect(model.slots.map(({ slot, label, icon, image }) => [slot, label, icon, image])).toEqual([
      ['ring', 'ring', '装', ''],
      ['head', '头盔', '⛑', '/s/head.gif'],
      ['3', '3', '装', ''],
    ]);
    expect(model.slots[0]).toMatchObject({ candidates: [] });
    expect(model.slots[0].equipped).toBeUndefined();
  });

  test('normalises worn items and candidates, dropping entries that are no item', () => {
    const response: EquipmentPanelResponse = {
      slot_order: ['weapon'],
      equipped: {
        weapon: {
          id: 41,
          name: 'tiejian',
          name_cn: '铁剑',
          item_type: '武器',
          image_url: '/images/items/weapon_2.gif',
          image_fallback: '/images/slots/weapon.gif',
          level_requirement: 12,
          rare_level: 2,
          action_cmd: 'unwield 41',
          action_label: '卸下',
          attrs: { attack: 10, speed: 3 },
        },
      },
      candidates: { weapon: [null, { name: '铁剑', rare_level: 0 }, {}, 'junk'] },
    };
    // Of the four candidates, null and 'junk' are no records and disappear, while `{}` is one and
    // stays as an item with blank fields. The worn item shows `name_cn` in preference to `name`.
    const [slot] = panelModel(response).slots;
    expect(slot.equipped).toEqual({
      id: 41,
      name: '铁剑',
      slot: 'weapon',
      itemType: '武器',
      image: '/images/items/weapon_2.gif',
      imageFallback: '/images/slots/weapon.gif',
      levelReq: 12,
      rareLevel: 2,
      actionCmd: 'unwield 41',
      actionLabel: '卸下',
      attrs: { attack: 10, speed: 3 },
    });
    expect(slot.candidates).toEqual([
      expect.objectContaining({ id: 'weapon-铁剑', name: '铁剑', levelReq: 0, actionCmd: '' }),
      expect.objectContaining({ id: 'weapon-', name: '', image: '', attrs: {} }),
    ]);
  });

  // An id of 0, empty text or null counts as missing. The substitute joins the slot and the item's
  // `name`, so a nameless item ends in a bare dash.
  test.each([
    [{ id: 0, name: 'x' }, 'head-x'],
    [{ id: '', name: 'x' }, 'head-x'],
    [{ id: null }, 'head-'],
    [{ id: 'u-9' }, 'u-9'],
  ])('item %p in slot head gets the id %p', (item, id) => {
    const model = panelModel({ slot_order: ['head'], equipped: { head: item } });
    expect(model.slots[0].equipped?.id).toBe(id);
  });

  // The numeric text '12' does not count here, although item fields such as the level accept
  // numeric texts. The player record itself is kept either way.
  test('playerStats only when total_str is a number', () => {
    const withTotals = { name: 'a', total_str: 12 };
    expect(panelModel({ player: withTotals })).toMatchObject({
      player: withTotals,
      playerStats: withTotals,
    });
    const textTotals = panelModel({ player: { name: 'a', total_str: '12' } });
    expect(textTotals.player).toEqual({ name: 'a', total_str: '12' });
    expect(textTotals.playerStats).toBeUndefined();
    expect(panelModel({ player: 'nobody' }).player).toBeUndefined();
  });
});

describe('attribute comparison', () => {
  test('the labels follow the display order', () => {
    // The order is taken from the keys of `ATTR_LABELS`, so moving an entry there also moves its
    // row in every comparison.
    expect(ATTR_ORDER).toEqual(Object.keys(ATTR_LABELS));
    expect(ATTR_ORDER[0]).toBe('attack');
    expect(ATTR_ORDER[ATTR_ORDER.length - 1]).toBe('all');
    expect(ATTR_LABELS.recive).toBe('减伤');
  });

  // An attribute gets a row when either side is not 0: `defend: 0` with nothing worn gives none,
  // while a worn `defend: 5` gives 0 - 5 = -5. With attack at 10 - 12 = -2 the total is -7.
  // `speed` is not in `ATTR_ORDER`, so its 50 counts nowhere.
  test.each([
    ['no worn item', { attack: 10, defend: 0 }, undefined, [['attack', 10, 10]], 10],
    [
      'a stronger worn item, its own attributes counting',
      { attack: 10 },
      { attack: 12, defend: 5 },
      [
        ['attack', 10, -2],
        ['defend', 0, -5],
      ],
      -7,
    ],
    ['keys outside the order', { speed: 50, attack: 1 }, { speed: 1 }, [['attack', 1, 1]], 1],
    ['nothing at all', undefined, null, [], 0],
  ])('%s', (_name, cand, worn, expected, total) => {
    const rows = attrRows(cand, worn);
    expect(rows.map((r) => [r.key, r.candValue, r.delta])).toEqual(expected);
    expect(attrTotalDelta(rows)).toBe(total);
  });

  test('rows come in display order whatever the record order', () => {
    // `dodge` exists only on the worn item, hence 0 - 4 = -4, and it still takes its place between
    // attack and life.
    const rows = attrRows({ all: 1, life: 2, attack: 3 }, { dodge: 4 });
    expect(rows.map((r) => `${r.label}${r.delta}`)).toEqual([
      '攻击3',
      '闪避-4',
      '气血2',
      '全属性1',
    ]);
  });

  test('the total sums every row and tolerates missing deltas or lists', () => {
    expect(attrTotalDelta(undefined)).toBe(0);
    // The row without a delta adds 0, so the sum is 3 + 0 - 1 = 2.
    expect(attrTotalDelta([{ delta: 3 }, {}, { delta: -1 }])).toBe(2);
  });
});
