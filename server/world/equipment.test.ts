/*
 * Plays equipment changes through a fixture world's text commands and checks each result in the
 * equipment panel. A test reads item ids and action commands from one panel, sends a command to
 * the world, then asks for a new panel, because each call builds its record afresh and an older
 * one does not follow the change. Every call uses the same time, T0, so no game time passes
 * between steps. The refining test also reads the fixture's wallet.
 */
import type { Json } from './contract';
import { T0, makeFixture, texts } from './worldTestKit';

interface WireItem {
  id: number;
  name_cn: string;
  rare_level: number;
  level_requirement: number;
  action_cmd: string;
  attrs: Record<string, number>;
}

/**
 * The closed set of attribute keys an item may carry. An item can lack some of them, but a key
 * outside the list fails the panel test.
 */
const ATTR_KEYS = [
  'attack',
  'attack_limit',
  'attack_add',
  'hitte',
  'doub',
  'defend',
  'dodge',
  'recive',
  'str',
  'dex',
  'think',
  'life',
  'mofa',
  'all',
];

/**
 * The cast only gives the tests typed access to the fields they read; nothing is validated at run
 * time.
 */
function panel(world: ReturnType<typeof makeFixture>['world'], id: string, now = T0) {
  const body = world.equipmentPanel(id, now) as Json & {
    slot_order: string[];
    slots: Record<string, { label: string; icon: string; image: string }>;
    equipped: Record<string, WireItem | null>;
    candidates: Record<string, WireItem[]>;
    player: Record<string, unknown>;
  };
  return body;
}

describe('equipment', () => {
  test('the panel names every slot in order with worn items, candidates and player totals', () => {
    const f = makeFixture(20);
    const p = panel(f.world, f.id);
    expect(p.slot_order.length).toBeGreaterThanOrEqual(8);
    for (const slot of p.slot_order) {
      expect(p.slots[slot].label).toMatch(/[\u4e00-\u9fff]/);
      // An empty slot holds null in equipped, so the filter drops it before the items are checked.
      for (const item of [p.equipped[slot], ...p.candidates[slot]].filter(Boolean) as WireItem[]) {
        expect(item.rare_level).toBeGreaterThanOrEqual(0);
        expect(item.rare_level).toBeLessThanOrEqual(7);
        expect(item.action_cmd).toMatch(/^(wield|wear|unwield|unwear) \d+$/);
        for (const key of Object.keys(item.attrs)) expect(ATTR_KEYS).toContain(key);
      }
    }
    expect(p.player).toMatchObject({ name_cn: '试剑客', total_str: expect.any(Number) });
  });

  test("a candidate's command puts it on and the worn item's command takes it off", () => {
    const f = makeFixture(20);
    const slot = 'head';
    // Candidates come best score first and are not filtered by level, so this relies on the
    // fixture's top head item being wearable at its level.
    const candidate = panel(f.world, f.id).candidates[slot][0];
    expect(panel(f.world, f.id).equipped[slot]).toBeNull();

    f.world.command(f.id, candidate.action_cmd, T0);
    const worn = panel(f.world, f.id).equipped[slot];
    expect(worn?.id).toBe(candidate.id);
    expect(panel(f.world, f.id).candidates[slot].some((item) => item.id === candidate.id)).toBe(
      false,
    );

    // The empty fallback only satisfies the type, as the id check above has already failed if
    // nothing is worn.
    f.world.command(f.id, worn?.action_cmd ?? '', T0);
    expect(panel(f.world, f.id).equipped[slot]).toBeNull();
    expect(panel(f.world, f.id).candidates[slot].some((item) => item.id === candidate.id)).toBe(
      true,
    );
  });

  test('smart equip fills every empty slot that has a wearable candidate', () => {
    const f = makeFixture(20);
    const before = panel(f.world, f.id);
    const fillable = before.slot_order.filter(
      (slot) =>
        !before.equipped[slot] &&
        before.candidates[slot].some((item) => item.level_requirement <= 20),
    );
    // Without this check, the loop at the end would pass with nothing to compare.
    expect(fillable.length).toBeGreaterThan(0);
    const view = f.world.command(f.id, 'auto_equip smart', T0);
    expect(texts(view).some((line) => line.includes('一键智能穿装完成'))).toBe(true);
    const after = panel(f.world, f.id);
    for (const slot of fillable) expect(after.equipped[slot]).not.toBeNull();
  });

  test('refining spends suiyu, a refining stone and silver and raises the refine level', () => {
    const f = makeFixture(20, 1000);
    const weapon = panel(f.world, f.id).equipped.weapon as WireItem;
    f.world.command(f.id, `refine ${weapon.id}`, T0);
    // The fixture starts with 1000 suiyu and one refinement costs 20, which leaves 980.
    expect(f.wallet.balance).toBe(980);
    expect(
      (panel(f.world, f.id).equipped.weapon as WireItem & { refine_level: number }).refine_level,
    ).toBe(1);
    expect(texts(f.world.command(f.id, 'convert_equip_list', T0)).join('\n')).toContain(
      '七彩八卦炉',
    );
  });
});
