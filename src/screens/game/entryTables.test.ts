import { QUICK_ENTRIES } from './QuickBar';
import { MORE_TOOLS, ONBOARDING_STEPS } from '../../utils/gameMenu';

// The quick bar, the "更多" grid and the guide's steps as the game screen's tables give them,
// written out here rather than read from the code. Icons by code point: a lost or added U+FE0F
// changes how they draw.
type Entry = [codePoints: string, label: string, command: string];

const QUICK_BAR: Entry[] = [
  ['2302', '场景', 'look'],
  ['2661', '状态', 'myhp'],
  ['25A3', '物品', 'inventory'],
  ['25C7', '技能', 'myskills'],
  ['2699', '装备', '__equip_panel'],
];

const MORE_GRID: Entry[] = [
  ['1F4E3', '公告', 'notices'],
  ['1F4C5', '每日修行', 'daily'],
  ['1F5FA FE0F', '世界地图', '__world_map'],
  ['1F4DC', '任务', 'mytasks'],
  ['1F319', '幻境任务', 'illusion_realm'],
  ['1F525', '挑战难度', 'personal_difficulty'],
  ['1F465', '队伍', 'my_term'],
  ['1F43E', '共享宠物', 'pet'],
  ['1F9F0', '仓库', 'go_warehouse'],
  ['1F48E', '玉石', 'yushi_change'],
  ['1F3F0', '帮派', 'my_bang'],
  ['1F30A', '江湖', 'my_games'],
  ['1F300', '传送', 'userlist'],
  ['2699 FE0F', '设置', 'game_detail'],
  ['267B FE0F', '挂机设置', 'autofight'],
  ['1F9ED', '新手引导', '__onboarding'],
  ['1F4AC', '聊天室', '__chat'],
  ['1F451', '会员', 'vip_service_list'],
];

const GUIDE_STEPS = [
  '点击左上角头像，查看装备、属性对比和智能穿装。',
  '点「更多」→ 世界地图，可跨图飞行直达任意区域。',
  '点 ▶ 挂机自动打怪；多角色可在顶部条一键登录并挂机。',
  '右下角有官方QQ群/电报入口；☰ 菜单里有主题、字号与消费记录。',
];

const codePoints = (text: string) =>
  Array.from(text, (c) => c.codePointAt(0)!.toString(16).toUpperCase()).join(' ');

test('the quick bar, the "更多" grid and the guide hold exactly their tables, in order', () => {
  const entries = (list: readonly { icon: string; label: string; command: string }[]) =>
    list.map((e): Entry => [codePoints(e.icon), e.label, e.command]);
  expect({
    quickBar: entries(QUICK_ENTRIES),
    moreGrid: entries(MORE_TOOLS),
    guide: ONBOARDING_STEPS,
  }).toEqual({ quickBar: QUICK_BAR, moreGrid: MORE_GRID, guide: GUIDE_STEPS });
});
