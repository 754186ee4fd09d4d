// The twelve regions of the world, in the order a character grows through them, with the words
// their room names are made of and the monsters that live there.
import type { Biome } from './types';

/**
 * One row of a region's monster list. The first five fields are plain required text, and the two
 * optional ones are left out of ordinary rows, so a missing value has to be read as "not
 * poisonous" or "strength 1".
 */
export interface MonsterKind {
  /**
   * Quests are matched on this key: settleGap in simulate.ts compares it with ch.quest.monster to
   * credit kills. All sixty keys below are distinct across the twelve regions. A repeated key
   * would let kills of one monster count towards a quest for the other, and a renamed key would
   * stop matching quests that already hold the old one.
   */
  key: string;
  /** At most four characters, so that "你对{name}造成" stays one short phrase. */
  name: string;
  /**
   * A free label for the monster's calling, not one of the player class ids in CLASS_SKILLS. It
   * can carry the same word as race, as in the row of 骷髅兵, where both are 亡灵.
   */
  profe: string;
  /**
   * Also free text with no list of allowed values behind it, so the compiler will not catch a
   * misspelling. The word 精怪 appears as a race for 岩石傀儡 and as a profe for 树妖, so the two fields
   * cannot be told apart by their values.
   */
  race: string;
  /**
   * The name of the move, not a key into the skill tables. Some names also occur there, such as
   * 横扫千军 for 游骑兵 and for the wuji class, but the strings are independent: changing the power or
   * name of the class skill does nothing to this row.
   */
  skill: string;
  /**
   * Set by hand and not worked out from the other words. 蛊师 carries it although its profe is 巫蛊
   * and not 毒物, while 瘴鬼 goes without it, so a new monster with a poisonous name needs the flag
   * written out.
   */
  poisonous?: boolean;
  /** Strength against the region's level: 1 is ordinary, above 1 a leader. */
  strength?: number;
}

/**
 * Everything that sets one region apart: a level band, two biomes, the words for its room names
 * and its monsters. Apart from the biome descriptions, which are shared through BIOME_TEXT, a
 * region brings its own data and borrows nothing from its neighbours.
 */
export interface RegionDef {
  /**
   * Distinct in each of the twelve entries. It is the field to tell regions apart by, because
   * biome is not unique: qingyun and tianwai are both city, and youming and taigu are both dark.
   */
  key: string;
  /**
   * The region's full display name. The hub may repeat it, as 翠微林 does in 翠微林驿站, but the two are
   * separate strings and have to be changed together.
   */
  name: string;
  /**
   * Must be a key of BIOME_TEXT. That table is a Record over Biome, so adding a biome to the type
   * fails to compile until its sentences are written as well.
   */
  biome: Biome;
  /** Some rooms of the region take this biome instead. */
  altBiome: Biome;
  /**
   * Bands overlap on purpose of the data: each region starts below the level where the one before
   * it ends. With 1 to 12 for qingyun and 8 to 25 for cuiwei, level 10 lies in both. Moving a
   * bound past its neighbour's would leave levels that no region covers.
   */
  minLevel: number;
  /**
   * Not below minLevel in any entry. The bands get wider as levels rise, from 11 levels in qingyun
   * to 60 in youming, then narrow again, and the last one ends at 300, the highest level in the
   * table.
   */
  maxLevel: number;
  /**
   * Written out whole, unlike the names built from the two word lists. None of the hub names needs
   * a word from those lists, as 中央广场 and 苗寨 show.
   */
  hubName: string;
  /**
   * The first half of a room name. Each region has twelve, without repeats inside the list, though
   * regions may share a word: 朱雀 is in qingyun and chiyan, 万里 in huangsha and beiming.
   */
  adjectives: readonly string[];
  /**
   * The second half of a room name, again twelve to a region. Twelve adjectives with twelve
   * features make 144 different pairs, and that product, not the length of either list, limits how
   * many distinct names a region can have.
   */
  features: readonly string[];
  /**
   * Five to a region, with the leader last as the one row that sets strength, between 1.5 and 1.7.
   * The order can matter: settleGap takes the first kind that roomMonsters returns as the sample
   * for a whole gap, while autoStep picks among the kinds with equal chance. A leader at the front
   * could therefore distort the summary of a long absence.
   */
  monsters: readonly MonsterKind[];
}

/**
 * Stays below the 144 adjective and feature pairs of a region, which leaves 34 to spare. Raising
 * it above 144, or shortening the word lists, would make repeated names unavoidable. At 110 for
 * each of the twelve regions the world comes to 1320 rooms.
 */
export const ROOMS_PER_REGION = 110;

/**
 * Lets a word list be written as one string. The readonly type stops callers from changing the
 * array at compile time, but the array itself is not frozen.
 */
function words(text: string): readonly string[] {
  // Splits at every single space, so the lists need exactly one ASCII space between words and none
  // at the ends. Two spaces in a row would add an empty word, and an empty text gives an array
  // holding one empty string, not an empty array.
  return text.split(' ');
}

/**
 * Sorted by level, each entry starting higher than the one before, and a new region belongs at the
 * place its band gives it. Every entry follows the same shape: an altBiome different from its
 * biome, twelve adjectives, twelve features and five monsters ending with the leader. Keep those
 * counts when editing, since the room name arithmetic above rests on them.
 */
export const REGION_DEFS: readonly RegionDef[] = [
  {
    key: 'qingyun',
    name: '青云城',
    biome: 'city',
    altBiome: 'plain',
    minLevel: 1,
    maxLevel: 12,
    hubName: '中央广场',
    adjectives: words('朱雀 玄武 青龙 白虎 青石 柳荫 梧桐 状元 太平 永安 长乐 文昌'),
    features: words('长街 客栈 酒楼 铁匠铺 药铺 钱庄 城门 校场 书院 小巷 花园 钟楼'),
    monsters: [
      { key: 'shanzei', name: '山贼', profe: '强盗', race: '人类', skill: '开山刀' },
      { key: 'yegou', name: '野狗', profe: '野兽', race: '兽类', skill: '撕咬' },
      { key: 'hunhun', name: '小混混', profe: '地痞', race: '人类', skill: '王八拳' },
      { key: 'touji', name: '偷鸡贼', profe: '盗贼', race: '人类', skill: '飞蝗石' },
      {
        key: 'liukou',
        name: '流寇头目',
        profe: '强盗',
        race: '人类',
        skill: '夺命刀',
        strength: 1.6,
      },
    ],
  },
  {
    key: 'cuiwei',
    name: '翠微林',
    biome: 'forest',
    altBiome: 'mountain',
    minLevel: 8,
    maxLevel: 25,
    hubName: '翠微林驿站',
    adjectives: words('翠微 幽篁 苍松 落叶 青藤 百年 迷雾 鹿鸣 鸟语 空山 松涛 竹影'),
    features: words('松林 竹径 古木 小道 猎户小屋 溪涧 密林 藤萝架 山坡 樵夫亭 林海 树洞'),
    monsters: [
      { key: 'huilang', name: '灰狼', profe: '野兽', race: '兽类', skill: '狼牙撕咬' },
      { key: 'yezhu', name: '野猪', profe: '野兽', race: '兽类', skill: '冲撞' },
      { key: 'shanxiao', name: '山魈', profe: '山精', race: '妖类', skill: '裂石掌' },
      { key: 'dushe', name: '毒蛇', profe: '毒物', race: '兽类', skill: '毒牙', poisonous: true },
      {
        key: 'shuyao',
        name: '树妖',
        profe: '精怪',
        race: '妖类',
        skill: '藤蔓缠身',
        strength: 1.5,
      },
    ],
  },
  {
    key: 'luoxia',
    name: '落霞平原',
    biome: 'plain',
    altBiome: 'forest',
    minLevel: 20,
    maxLevel: 40,
    hubName: '落霞驿站',
    adjectives: words('落霞 金穗 长风 夕照 野花 牧歌 孤烟 荒废 十里 斜阳 青草 古原'),
    features: words('草甸 田埂 古道 风车 麦田 土坡 石桥 牧场 烽火台 荒村 野渡 土堡'),
    monsters: [
      { key: 'mazei', name: '马贼', profe: '强盗', race: '人类', skill: '回马枪' },
      { key: 'yeniu', name: '野牛', profe: '野兽', race: '兽类', skill: '蛮牛冲撞' },
      { key: 'caolang', name: '草原狼', profe: '野兽', race: '兽类', skill: '狼群围猎' },
      { key: 'tujiu', name: '秃鹫', profe: '飞禽', race: '兽类', skill: '俯冲猛击' },
      {
        key: 'youqi',
        name: '游骑兵',
        profe: '骑兵',
        race: '人类',
        skill: '横扫千军',
        strength: 1.5,
      },
    ],
  },
  {
    key: 'cangmang',
    name: '苍莽山',
    biome: 'mountain',
    altBiome: 'forest',
    minLevel: 35,
    maxLevel: 60,
    hubName: '苍莽山脚',
    adjectives: words('苍莽 断云 飞鹰 绝壁 千仞 鹰愁 卧虎 孤峰 古松 云海 天梯 石门'),
    features: words('山道 悬崖 峰顶 石洞 栈道 古寺 瀑布 山坳 云台 隘口 石阶 山涧'),
    monsters: [
      { key: 'shanmei', name: '山魅', profe: '山精', race: '妖类', skill: '迷魂诅咒' },
      { key: 'kuilei', name: '岩石傀儡', profe: '傀儡', race: '精怪', skill: '巨岳破' },
      { key: 'menghu', name: '猛虎', profe: '野兽', race: '兽类', skill: '猛虎下山' },
      { key: 'jindiao', name: '金雕', profe: '飞禽', race: '兽类', skill: '金爪裂伤' },
      {
        key: 'feitou',
        name: '山匪头目',
        profe: '强盗',
        race: '人类',
        skill: '破山刀',
        strength: 1.6,
      },
    ],
  },
  {
    key: 'bibo',
    name: '碧波湖',
    biome: 'water',
    altBiome: 'plain',
    minLevel: 50,
    maxLevel: 75,
    hubName: '碧波渡口',
    adjectives: words('碧波 烟雨 菱歌 垂柳 明月 白鹭 听涛 映日 九曲 秋水 镜湖 渔火'),
    features: words('湖畔 水榭 芦苇荡 小岛 长堤 渔村 画舫 荷塘 沙洲 水寨 石矶 浅滩'),
    monsters: [
      { key: 'shuigui', name: '水鬼', profe: '鬼物', race: '亡灵', skill: '寒水缠身' },
      { key: 'jue', name: '巨鳄', profe: '水兽', race: '兽类', skill: '死亡翻滚' },
      { key: 'jiaoshe', name: '蛟蛇', profe: '水兽', race: '妖类', skill: '蛟尾横扫' },
      { key: 'hufei', name: '湖匪', profe: '水贼', race: '人类', skill: '分水刺' },
      {
        key: 'xiejiang',
        name: '蟹将',
        profe: '水族',
        race: '妖类',
        skill: '巨钳重击',
        strength: 1.5,
      },
    ],
  },
  {
    key: 'huangsha',
    name: '黄沙漠',
    biome: 'desert',
    altBiome: 'mountain',
    minLevel: 65,
    maxLevel: 95,
    hubName: '黄沙驿站',
    adjectives: words('黄沙 大漠 孤烟 落日 铁驼 流沙 楼兰 赤金 万里 驼铃 古堡 砾石'),
    features: words('沙丘 绿洲 古城 石林 驼队营地 枯井 风蚀谷 烽燧 商道 月牙泉 盐碱地 废墟'),
    monsters: [
      {
        key: 'shaxie',
        name: '沙蝎',
        profe: '毒物',
        race: '虫类',
        skill: '毒尾刺',
        poisonous: true,
      },
      { key: 'shalang', name: '沙狼', profe: '野兽', race: '兽类', skill: '狼牙撕咬' },
      { key: 'ganshi', name: '干尸', profe: '僵尸', race: '亡灵', skill: '腐朽之爪' },
      { key: 'shafei', name: '沙匪', profe: '强盗', race: '人类', skill: '弯刀连斩' },
      {
        key: 'shachong',
        name: '沙虫',
        profe: '巨虫',
        race: '虫类',
        skill: '吞沙猛击',
        strength: 1.5,
      },
    ],
  },
  {
    key: 'zhangqi',
    name: '瘴气沼泽',
    biome: 'swamp',
    altBiome: 'forest',
    minLevel: 85,
    maxLevel: 115,
    hubName: '苗寨',
    adjectives: words('瘴气 黑水 腐骨 万毒 苗疆 迷魂 蛊虫 湿雾 青苔 幽泽 烂泥 毒藤'),
    features: words('泥潭 瘴林 浮木桥 毒沼 枯树 蛙鸣洼 腐叶地 吊脚楼 迷津 蛊洞 水洼 芦丛'),
    monsters: [
      {
        key: 'duchan',
        name: '毒蟾',
        profe: '毒物',
        race: '妖类',
        skill: '毒雾喷吐',
        poisonous: true,
      },
      { key: 'jumang', name: '沼泽巨蟒', profe: '巨蟒', race: '妖类', skill: '绞杀' },
      {
        key: 'gushi',
        name: '蛊师',
        profe: '巫蛊',
        race: '人类',
        skill: '万蛊噬心',
        poisonous: true,
      },
      { key: 'fushi', name: '腐尸', profe: '僵尸', race: '亡灵', skill: '腐蚀之触' },
      {
        key: 'zhanggui',
        name: '瘴鬼',
        profe: '鬼物',
        race: '亡灵',
        skill: '瘴气缠绕',
        strength: 1.5,
      },
    ],
  },
  {
    key: 'chiyan',
    name: '赤焰火山',
    biome: 'fire',
    altBiome: 'mountain',
    minLevel: 110,
    maxLevel: 150,
    hubName: '火山营地',
    adjectives: words('赤焰 炽炎 焚天 烈阳 熔金 火云 朱雀 炎龙 灼心 离火 红莲 焦岩'),
    features: words('熔岩河 火山口 炎洞 焦土 火石林 铸剑台 硫磺谷 赤岩 火神庙 岩浆池 烟道 火道'),
    monsters: [
      { key: 'huoxi', name: '火蜥', profe: '火兽', race: '妖类', skill: '喷火' },
      { key: 'rongyan', name: '熔岩魔', profe: '元素', race: '魔类', skill: '熔岩重击' },
      { key: 'yanmo', name: '炎魔', profe: '魔将', race: '魔类', skill: '焚天烈焰' },
      { key: 'huoling', name: '火精', profe: '元素', race: '精怪', skill: '火球术' },
      { key: 'chihu', name: '赤焰狐', profe: '妖狐', race: '妖类', skill: '狐火', strength: 1.5 },
    ],
  },
  {
    key: 'beiming',
    name: '北冥雪原',
    biome: 'snow',
    altBiome: 'water',
    minLevel: 140,
    maxLevel: 190,
    hubName: '北冥雪屋',
    adjectives: words('北冥 寒霜 玄冰 万里 飞雪 冰魄 银装 朔风 冷月 冻土 冰封 白头'),
    features: words('冰川 雪岭 冰湖 冰洞 寒松林 冰桥 雪谷 极光台 冰瀑 雪原 冰塔 雪坡'),
    monsters: [
      { key: 'xuelang', name: '雪狼', profe: '野兽', race: '兽类', skill: '寒牙' },
      { key: 'bingxiong', name: '冰原熊', profe: '野兽', race: '兽类', skill: '熊掌拍击' },
      { key: 'xuenv', name: '雪女', profe: '雪妖', race: '妖类', skill: '冰封千里' },
      { key: 'bingpo', name: '冰魄妖', profe: '精怪', race: '妖类', skill: '寒冰刺' },
      { key: 'hanya', name: '寒鸦王', profe: '飞禽', race: '妖类', skill: '霜羽', strength: 1.5 },
    ],
  },
  {
    key: 'youming',
    name: '幽冥鬼域',
    biome: 'dark',
    altBiome: 'swamp',
    minLevel: 180,
    maxLevel: 240,
    hubName: '鬼门关',
    adjectives: words('幽冥 阴森 无间 九幽 血月 森罗 冥火 断魂 鬼哭 黑雾 忘川 白骨'),
    features: words('黄泉路 奈何桥 鬼市 阴风谷 枯骨坛 冥河 森罗殿 鬼哭林 望乡台 孟婆亭 血池 冥道'),
    monsters: [
      { key: 'youhun', name: '游魂', profe: '鬼物', race: '亡灵', skill: '摄魂' },
      { key: 'ligui', name: '厉鬼', profe: '鬼物', race: '亡灵', skill: '鬼爪' },
      { key: 'kulou', name: '骷髅兵', profe: '亡灵', race: '亡灵', skill: '白骨刀' },
      { key: 'wuchang', name: '无常', profe: '鬼差', race: '亡灵', skill: '勾魂锁' },
      {
        key: 'guijiang',
        name: '鬼将',
        profe: '鬼将',
        race: '亡灵',
        skill: '幽冥斩',
        strength: 1.6,
      },
    ],
  },
  {
    key: 'tianwai',
    name: '天外仙城',
    biome: 'city',
    altBiome: 'snow',
    minLevel: 230,
    maxLevel: 280,
    hubName: '南天门',
    adjectives: words('天外 凌霄 紫霄 九天 祥云 琉璃 玉虚 太清 广寒 蓬莱 瑶光 金阙'),
    features: words('仙宫 云阶 琼楼 灵药园 天池 望仙台 星阁 金殿 霞桥 瑶池 丹房 玉阶'),
    monsters: [
      { key: 'tianbing', name: '天兵', profe: '天将', race: '仙族', skill: '天罡枪' },
      { key: 'xianhe', name: '仙鹤', profe: '灵禽', race: '仙族', skill: '鹤唳九天' },
      { key: 'lingshou', name: '守山灵兽', profe: '灵兽', race: '仙族', skill: '镇山吼' },
      { key: 'xingjun', name: '星君', profe: '星官', race: '仙族', skill: '星河坠落' },
      {
        key: 'leibu',
        name: '雷部神将',
        profe: '天将',
        race: '仙族',
        skill: '九天神雷',
        strength: 1.6,
      },
    ],
  },
  {
    key: 'taigu',
    name: '太古遗迹',
    biome: 'dark',
    altBiome: 'mountain',
    minLevel: 270,
    maxLevel: 300,
    hubName: '遗迹入口',
    adjectives: words('太古 洪荒 混沌 上古 鸿蒙 破碎 苍茫 寂灭 万古 远古 失落 永夜'),
    features: words('断碑 神殿 古祭坛 石像群 封印之门 战场 龙骨坑 星陨坑 石廊 地宫 天坑 残垣'),
    monsters: [
      { key: 'xiongshou', name: '洪荒凶兽', profe: '凶兽', race: '太古', skill: '洪荒之力' },
      { key: 'shixiang', name: '石像守卫', profe: '守卫', race: '太古', skill: '岳击' },
      { key: 'hundun', name: '混沌魔', profe: '魔物', race: '太古', skill: '混沌吞噬' },
      { key: 'longhun', name: '远古龙魂', profe: '龙魂', race: '太古', skill: '龙息' },
      {
        key: 'canying',
        name: '神太古影',
        profe: '残影',
        race: '太古',
        skill: '神太古·灭',
        strength: 1.7,
      },
    ],
  },
];

/** Sentences of room descriptions per biome; inline colour tags and line breaks included. */
export const BIOME_TEXT: Record<Biome, readonly string[]> = {
  city: [
    '青石板路两旁商铺林立，<font color="gold">叫卖声</font>此起彼伏。',
    '街巷纵横，行人往来不绝。<br>檐下挂着一串<span style="color:#ff8c00">红灯笼</span>。',
    '楼阁参差，远处钟声悠扬。',
  ],
  forest: [
    '林木参天，<font color="#7ad08a">松涛</font>阵阵，脚下落叶沙沙作响。',
    '枝叶遮天蔽日，林间光影斑驳。<br>远处隐约传来野兽的低吼。',
    '一条小径蜿蜒穿过<font color="green">密林</font>，露水打湿了衣角。',
  ],
  plain: [
    '原野开阔，<font color="gold">金色麦浪</font>随风起伏。',
    '芳草连天，几只野兔在草丛中一闪而过。',
    '古道漫漫，<span style="color:#d0a85a">夕阳</span>把人影拉得很长。<br>风中带着泥土的气息。',
  ],
  mountain: [
    '山势陡峭，<font color="#a08a6a">怪石嶙峋</font>，云雾在脚下翻涌。',
    '石阶盘旋而上，一侧便是万丈深渊。',
    '峰回路转，山风呼啸。<br>崖壁上刻着模糊的古字。',
  ],
  water: [
    '湖光潋滟，<font color="skyblue">水天一色</font>，远处渔舟唱晚。',
    '芦苇随风摇曳，水鸟掠过湖面。',
    '岸边泊着几只小船，<br>湖水拍打着<span style="color:#5a8ad0">青石</span>。',
  ],
  desert: [
    '黄沙漫天，<font color="orange">烈日</font>炙烤着大地。',
    '沙丘连绵起伏，驼铃声从远方传来。',
    '一座残破的城墙半埋在沙中。<br>风卷起细沙，迷人眼目。',
  ],
  fire: [
    '地面滚烫，<font color="red">岩浆</font>在裂缝中缓缓流动。',
    '空气中弥漫着硫磺的味道，热浪扑面而来。',
    '火光映红了天际。<br><span style="color:#ff4500">熔岩</span>翻滚，发出低沉的轰鸣。',
  ],
  swamp: [
    '泥沼中冒着气泡，<font color="olive">瘴气</font>弥漫。',
    '腐木横陈，蛙鸣此起彼伏。',
    '脚下的泥土松软湿滑。<br>雾气中似有<span style="color:#6a8a5a">黑影</span>晃动。',
  ],
  snow: [
    '白雪皑皑，<font color="#9fc7e8">寒风</font>刺骨。',
    '冰川在阳光下闪着幽蓝的光。',
    '雪花纷飞，天地一片银白。<br>脚印很快被新雪掩埋。',
  ],
  dark: [
    '阴风阵阵，<font color="darkviolet">鬼火</font>在黑暗中飘荡。',
    '四周寂静得可怕，只有远处传来的呜咽声。',
    '残垣断壁间弥漫着古老的气息。<br><span style="color:#7a6a8a">符文</span>在石上若隐若现。',
  ],
};
