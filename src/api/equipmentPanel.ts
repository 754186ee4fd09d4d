// The equipment panel: one record from the game server with every slot, the worn items, the bag's
// candidates and the command for each item. The client builds no item command of its own; it only
// normalises the record and compares attributes.
import { clipText } from '../utils/lines';
import { answerFailure } from './errors';
import { buildTxdUrl, type WireRecord } from './gameClient';
import { defaultTransport, parseJson, type Transport } from './http';
import { isWireRecord, recordOf } from './wire';

/** Body of the equipment panel endpoint, as it arrived: every field may be missing or odd. */
export interface EquipmentPanelResponse extends WireRecord {
  /** object: slot id → { label, icon, image }. */
  slots?: unknown;
  /** array of slot ids: display order. */
  slot_order?: unknown;
  /** object: slot id → item or null. */
  equipped?: unknown;
  /** object: slot id → array of items, in the server's order. */
  candidates?: unknown;
  /** object: name, name_cn, level, profession, total_str, total_dex, total_think, heart_bonus_think. */
  player?: unknown;
  /** text: non-empty makes the call a failure. */
  error?: unknown;
}

export type AttrValues = Record<string, number>;

export interface EquipmentItem {
  id: string | number;
  name: string;
  slot: string;
  itemType: string;
  image: string;
  imageFallback: string;
  levelReq: number;
  rareLevel: number;
  /** Sent as it is: puts a candidate on, takes the worn item off. */
  actionCmd: string;
  actionLabel: string;
  attrs: AttrValues;
}

export interface EquipmentSlot {
  slot: string;
  label: string;
  icon: string;
  image: string;
  equipped?: EquipmentItem;
  candidates: EquipmentItem[];
}

export interface EquipmentPanelModel {
  player?: WireRecord;
  /** The player record, only when it carries numeric totals. */
  playerStats?: WireRecord;
  slotOrder: string[];
  slotMeta: WireRecord;
  slots: EquipmentSlot[];
}

export interface AttrRow {
  key: string;
  label: string;
  candValue: number;
  delta: number;
}

export const ATTR_LABELS: Readonly<Record<string, string>> = Object.freeze({
  attack: '攻击',
  attack_limit: '攻击上限',
  attack_add: '攻击加成',
  hitte: '命中',
  doub: '会心',
  defend: '防御',
  dodge: '闪避',
  recive: '减伤',
  str: '臂力',
  dex: '身法',
  think: '悟性',
  life: '气血',
  mofa: '法力',
  all: '全属性',
});

export const ATTR_ORDER: readonly string[] = Object.freeze(Object.keys(ATTR_LABELS));

const PANEL_PATH = '/api/equipment_panel';

/**
 * The panel record of the character behind `txd`. An unreadable body under a success status is an
 * empty record; a truthy `error` or an error status is a ServiceError with only its message.
 */
export async function fetchEquipmentPanel(
  apiBase: string,
  txd: string,
  transport: Transport = defaultTransport,
): Promise<EquipmentPanelResponse> {
  const response = await transport({ method: 'GET', url: buildTxdUrl(apiBase, PANEL_PATH, txd) });
  const text: unknown = response?.text;
  const parsed = typeof text === 'string' && text !== '' ? parseJson(text) : null;
  const body: unknown = parsed?.ok ? parsed.value : null;
  const status = typeof response?.status === 'number' ? response.status : 0;
  const failure = answerFailure(status, body, 'message only');
  if (failure) throw failure;
  return isWireRecord(body) ? body : {};
}

// ---------------------------------------------------------------------------------------------
// Readers: a wire value counts as missing when it is absent, empty, 0 or null.

/** The panel's own text rule: a 0 stands for "none" (no image, no label). */
function panelText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  return '';
}

/** The panel's own number rule: numeric texts count, anything else is 0. */
function panelNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

function attrsOf(value: unknown): AttrValues {
  const out: AttrValues = {};
  for (const [key, raw] of Object.entries(recordOf(value))) out[key] = panelNumber(raw);
  return out;
}

function itemId(raw: WireRecord, slot: string): string | number {
  const id = raw.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id) && id !== 0) return id;
  return `${slot}-${panelText(raw.name)}`;
}

/** One wire item for a slot; anything that is no object gives nothing. */
export function normalizeItem(value: unknown, slot: string): EquipmentItem | undefined {
  if (!isWireRecord(value)) return undefined;
  return {
    id: itemId(value, slot),
    // What the panel draws as text is cut here once; the command stays whole, it is never drawn.
    name: clipText(panelText(value.name_cn) || panelText(value.name)),
    slot,
    itemType: clipText(panelText(value.item_type)),
    image: panelText(value.image_url),
    imageFallback: panelText(value.image_fallback),
    levelReq: panelNumber(value.level_requirement),
    rareLevel: panelNumber(value.rare_level),
    actionCmd: panelText(value.action_cmd),
    actionLabel: clipText(panelText(value.action_label)),
    attrs: attrsOf(value.attrs),
  };
}

const PLAIN_WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

/** Numeric order of plain decimal texts of any length, without turning them into numbers. */
function compareDecimalText(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The keys of `slots`: whole-number keys first in numeric order, the rest as received. */
function slotKeysInOrder(slots: WireRecord): string[] {
  const keys = Object.keys(slots);
  const numeric = keys.filter((key) => PLAIN_WHOLE_NUMBER.test(key)).sort(compareDecimalText);
  const named = keys.filter((key) => !PLAIN_WHOLE_NUMBER.test(key));
  return [...numeric, ...named];
}

function slotOrderOf(response: WireRecord, slots: WireRecord): string[] {
  const order = response.slot_order;
  if (!Array.isArray(order)) return slotKeysInOrder(slots);
  return order
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map((id) => String(id));
}

export function panelModel(response?: EquipmentPanelResponse | null): EquipmentPanelModel {
  const body = recordOf(response);
  const slotMeta = recordOf(body.slots);
  const equipped = recordOf(body.equipped);
  const candidates = recordOf(body.candidates);
  const slotOrder = slotOrderOf(body, slotMeta);

  const slots = slotOrder.map((slot): EquipmentSlot => {
    const meta = recordOf(slotMeta[slot]);
    const list = candidates[slot];
    const worn = normalizeItem(equipped[slot], slot);
    return {
      slot,
      label: clipText(panelText(meta.label) || slot),
      icon: clipText(panelText(meta.icon) || '装'),
      image: panelText(meta.image),
      ...(worn ? { equipped: worn } : {}),
      // Entries that are no item (null among them) cannot be shown or worn: they are dropped.
      candidates: Array.isArray(list)
        ? list
            .map((entry) => normalizeItem(entry, slot))
            .filter((item): item is EquipmentItem => item !== undefined)
        : [],
    };
  });

  const player = isWireRecord(body.player) ? body.player : undefined;
  const totalStr = player?.total_str;
  const hasStats = typeof totalStr === 'number' && Number.isFinite(totalStr);
  return {
    ...(player ? { player } : {}),
    ...(player && hasStats ? { playerStats: player } : {}),
    slotOrder,
    slotMeta,
    slots,
  };
}

// ---------------------------------------------------------------------------------------------
// Comparison

function attrValue(attrs: Readonly<Record<string, unknown>> | null | undefined, key: string) {
  return attrs ? panelNumber(attrs[key]) : 0;
}

/** Rows in display order for every attribute either item has; without a worn item delta = value. */
export function attrRows(
  candidate?: Readonly<Record<string, unknown>> | null,
  worn?: Readonly<Record<string, unknown>> | null,
): AttrRow[] {
  const rows: AttrRow[] = [];
  for (const key of ATTR_ORDER) {
    const cand = attrValue(candidate, key);
    const current = attrValue(worn, key);
    if (cand === 0 && current === 0) continue;
    rows.push({ key, label: ATTR_LABELS[key] ?? key, candValue: cand, delta: cand - current });
  }
  return rows;
}

/** The sum over every row, also those a short list of chips leaves out. */
export function attrTotalDelta(rows?: readonly Partial<AttrRow>[] | null): number {
  if (!Array.isArray(rows)) return 0;
  return rows.reduce((sum, row) => sum + panelNumber(row?.delta), 0);
}
