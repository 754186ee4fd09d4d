// What the game menu, the "更多" grid, the onboarding guide, the spending log and the update offer
// show, as plain data and small readers of the store's records. No React, no storage.
import { finiteText, isWireRecord } from '../api/wire';
import { clipText, MESSAGE_CHARS } from './lines/text';

export interface MoreTool {
  icon: string;
  label: string;
  command: string;
}

/** The "更多" grid, three to a row. Commands starting with "__" open the screen's own dialogs. */
export const MORE_TOOLS: readonly MoreTool[] = [
  { icon: '📣', label: '公告', command: 'notices' },
  { icon: '📅', label: '每日修行', command: 'daily' },
  { icon: '🗺\uFE0F', label: '世界地图', command: '__world_map' },
  { icon: '📜', label: '任务', command: 'mytasks' },
  { icon: '🌙', label: '幻境任务', command: 'illusion_realm' },
  { icon: '🔥', label: '挑战难度', command: 'personal_difficulty' },
  { icon: '👥', label: '队伍', command: 'my_term' },
  { icon: '🐾', label: '共享宠物', command: 'pet' },
  { icon: '🧰', label: '仓库', command: 'go_warehouse' },
  { icon: '💎', label: '玉石', command: 'yushi_change' },
  { icon: '🏰', label: '帮派', command: 'my_bang' },
  { icon: '🌊', label: '江湖', command: 'my_games' },
  { icon: '🌀', label: '传送', command: 'userlist' },
  { icon: '⚙\uFE0F', label: '设置', command: 'game_detail' },
  { icon: '♻\uFE0F', label: '挂机设置', command: 'autofight' },
  { icon: '🧭', label: '新手引导', command: '__onboarding' },
  { icon: '💬', label: '聊天室', command: '__chat' },
  { icon: '👑', label: '会员', command: 'vip_service_list' },
];

/** The grid in rows of three. */
export function toolRows(tools: readonly MoreTool[] = MORE_TOOLS, perRow = 3): MoreTool[][] {
  const rows: MoreTool[][] = [];
  for (let i = 0; i < tools.length; i += perRow) rows.push(tools.slice(i, i + perRow));
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Onboarding

export const ONBOARDING_STEPS: readonly string[] = [
  '点击左上角头像，查看装备、属性对比和智能穿装。',
  '点「更多」→ 世界地图，可跨图飞行直达任意区域。',
  '点 ▶ 挂机自动打怪；多角色可在顶部条一键登录并挂机。',
  '右下角有官方QQ群/电报入口；☰ 菜单里有主题、字号与消费记录。',
];

export const LAST_ONBOARDING_STEP = ONBOARDING_STEPS.length - 1;

/** A step index kept inside 0..3. */
export function onboardingStep(step: unknown): number {
  const n = typeof step === 'number' && Number.isInteger(step) ? step : 0;
  return Math.min(LAST_ONBOARDING_STEP, Math.max(0, n));
}

export function onboardingProgressText(step: number): string {
  return `第 ${onboardingStep(step) + 1}/${ONBOARDING_STEPS.length} 步 · 随时可在「更多」里重看`;
}

export function onboardingNextLabel(step: number): string {
  return onboardingStep(step) === LAST_ONBOARDING_STEP ? '开始游戏' : '下一步';
}

// ---------------------------------------------------------------------------------------------
// Parallel cap

export const PARALLEL_CAP_CYCLE: readonly number[] = [10, 20, 30, 50];

/** The cap after `cap` in the cycle; a cap outside the cycle (one restored from storage) gives 10. */
export function nextParallelCap(cap: number): number {
  const at = PARALLEL_CAP_CYCLE.indexOf(cap);
  return PARALLEL_CAP_CYCLE[(at + 1) % PARALLEL_CAP_CYCLE.length];
}

// ---------------------------------------------------------------------------------------------
// Menu rows

export interface RowText {
  icon: string;
  label: string;
}

export function effectsRowText(on: boolean): RowText {
  return on ? { icon: '✨', label: '视觉特效：开启' } : { icon: '○', label: '视觉特效：关闭' };
}

export function layoutRowText(fixed: boolean): RowText {
  return fixed
    ? { icon: '📐', label: '排版模式：固定（按屏幕自动适配）' }
    : { icon: '↔\uFE0F', label: '排版模式：自适应（手动字号）' };
}

/** The notice after the layout switch, by the state before the tap. */
export function layoutSwitchNotice(wasFixed: boolean): string {
  return wasFixed ? '已切换自适应排版：字号恢复手动选择' : '已切换固定排版：字号按屏幕宽度自动适配';
}

/** The class assistant row's label, or null while the status offers no assistant. */
export function professionAssistantLabel(status: unknown): string | null {
  if (!isWireRecord(status)) return null;
  const assistant = status.profession_assistant;
  if (!isWireRecord(assistant) || assistant.supported !== true) return null;
  const title =
    typeof assistant.title === 'string' && assistant.title !== '' ? assistant.title : '职业';
  return `${title} · 职业助手`;
}

/** The account's suiyu balance when the status reports it as a number. */
export function suiyuBalance(status: unknown): number | null {
  if (!isWireRecord(status)) return null;
  const balance = status.account_suiyu;
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
}

// ---------------------------------------------------------------------------------------------
// Copying the account

/** The user id, else the first character kept online, else "". */
export function accountIdForCopy(userid: unknown, sessions: unknown): string {
  if (typeof userid === 'string' && userid !== '') return userid;
  if (isWireRecord(sessions)) {
    const first = Object.keys(sessions)[0];
    if (first !== undefined) return first;
  }
  return '';
}

export const NO_PASSWORD_TEXT = '（本机未记录，见登录页已存账号）';

export function accountCopyText(id: string, password: unknown): string {
  const secret = typeof password === 'string' && password !== '' ? password : NO_PASSWORD_TEXT;
  return `账号：${id}\n密码：${secret}`;
}

// ---------------------------------------------------------------------------------------------
// Spending log

/**
 * Row keys by time and amount; a repeat of the same pair (two spendings in one millisecond) gets
 * a running number so that keys stay unique.
 */
export function suiyuEntryKeys(entries: readonly { t: unknown; amount: unknown }[]): string[] {
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const base = `${String(entry.t)}:${String(entry.amount)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

export const SUIYU_LOG_EMPTY_TEXT = '还没有消费记录。\n购买道具、兑换服务扣碎玉时会自动记在这里。';

export const SUIYU_LOG_NOTE = '仅记录本设备观察到的碎玉扣减；充值与其他设备的消费不一定在此列。';

// ---------------------------------------------------------------------------------------------
// Update offer

export interface UpdateOfferView {
  latestVersion: string;
  message: string;
  /** The offer's address, or the default one when the offer names none. */
  downloadUrl: string;
  force: boolean;
}

export function readUpdateOffer(offer: unknown, defaultDownloadUrl: string): UpdateOfferView {
  const record = isWireRecord(offer) ? offer : {};
  const url = finiteText(record.downloadUrl).trim();
  return {
    latestVersion: clipText(finiteText(record.latestVersion)),
    message: clipText(finiteText(record.message), MESSAGE_CHARS) || '更新以获得最新功能和优化',
    downloadUrl: url === '' ? defaultDownloadUrl : url,
    force: record.force === true,
  };
}
