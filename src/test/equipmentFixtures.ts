// Small panel records for the equipment panel tests: wire items as the server writes them and a
// record built from slots, worn items and candidates.
import type { EquipmentPanelResponse } from '../api/equipmentPanel';

/**
 * Builds equipment panel answers from defaults, so a test states just the fields it cares about.
 * Items made by wireItem go into the equipped and candidates records given to panelResponse, which
 * fills the parts left out from the shared slot and player constants.
 */
export interface WireItemFields {
  id?: unknown;
  name_cn?: string;
  rare_level?: number;
  level_requirement?: number;
  action_cmd?: string;
  image_url?: string;
  attrs?: Record<string, number>;
}

/**
 * Defaults apply through ??, so an explicit 0 or empty string is kept, while an id of null falls
 * back to the name.
 */
export function wireItem(name: string, fields: WireItemFields = {}): Record<string, unknown> {
  return {
    id: fields.id ?? name,
    name,
    name_cn: fields.name_cn ?? name,
    level_requirement: fields.level_requirement ?? 1,
    rare_level: fields.rare_level ?? 0,
    action_cmd: fields.action_cmd ?? `wear ${name}`,
    image_url: fields.image_url ?? '',
    attrs: fields.attrs ?? {},
  };
}

export const PANEL_SLOTS = {
  weapon: { label: '武器', icon: '⚔' },
  head: { label: '头盔', icon: '⛑' },
  ring: { label: '戒指', icon: '💍' },
};

export interface PanelFields {
  slots?: Record<string, { label: string; icon: string }>;
  equipped?: Record<string, unknown>;
  candidates?: Record<string, unknown[]>;
  player?: Record<string, unknown>;
}

export const PANEL_PLAYER = {
  name: 'qingyun',
  name_cn: '青云子',
  level: 32,
  profession: '剑仙',
  total_str: 12345,
  total_dex: 9999,
  total_think: 88,
  heart_bonus_think: 3,
};

export function panelResponse(fields: PanelFields = {}): EquipmentPanelResponse {
  // The key order of this object becomes slot_order: the defaults give weapon, head, ring. The
  // default is the shared constant itself, so changing it through one answer would show in later
  // ones.
  const slots = fields.slots ?? PANEL_SLOTS;
  return {
    slots,
    slot_order: Object.keys(slots),
    equipped: fields.equipped ?? {},
    candidates: fields.candidates ?? {},
    player: fields.player ?? PANEL_PLAYER,
  };
}
