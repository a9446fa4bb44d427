/*
 * Turns a filled prompt into ready-made Chinese text with no model behind it. `templateKeyOf`
 * recognises the template, and `templateAnswer` passes its key on to a builder function or to a
 * table of fixed texts. The builders read options, counts and ranges from the prompt through a few
 * small readers and set them into fixed prose, choosing list entries in rotation by chapter or
 * episode number. Nothing is random and no state changes between calls, so the same input gives
 * the same answer.
 */
import { PROMPT_MARKS, type TemplateKey } from '../prompt-marks';

// Answers to the backend stand-in's prompt templates, written in exactly the marked-up form the
// app parses. What the filled prompt asks for (the chapter range, the counts, the options)
// shapes the answer; everything read from the prompt is bounded, so no prompt can make the
// answer huge or slow.

/** More entries than this are never written, whatever range is asked for. */
export const MAX_OUTLINE_ENTRIES = 200;
/** Entries written when the prompt names no range. */
const DEFAULT_OUTLINE_ENTRIES = 10;
/** Longest option value copied from the prompt into an answer. */
const MAX_VALUE_LENGTH = 40;

/**
 * The marks must differ from one another: with two equal marks the later key would replace the
 * earlier one. The cast is needed because `Object.entries` types keys as plain strings.
 */
const KEY_BY_MARK = new Map<string, TemplateKey>(
  Object.entries(PROMPT_MARKS).map(([key, mark]) => [mark, key as TemplateKey]),
);

/** The template a prompt was filled from, told by its first line. */
export function templateKeyOf(prompt: string): TemplateKey | null {
  // Blank lines before the mark are skipped; an empty or all-blank prompt has no mark and gives
  // null.
  const start = prompt.search(/\S/);
  if (start === -1) return null;
  const end = prompt.indexOf('\n', start);
  // Without a line break `end` is -1, which `slice` would take as "drop the last character", so
  // undefined is passed to read to the end. The trim also removes a carriage return. The line must
  // match as a whole: a mark with more words after it gives null.
  return KEY_BY_MARK.get(prompt.slice(start, end === -1 ? undefined : end).trim()) ?? null;
}

/** The rest of the line after the first `label`, without number signs, cut to a sane length. */
function valueAfter(prompt: string, label: string, fallback: string): string {
  // The first occurrence counts, wherever it stands, so template text that used the same label
  // ahead of the options would be read instead of them.
  const at = prompt.indexOf(label);
  if (at === -1) return fallback;
  const start = at + label.length;
  const lineEnd = prompt.indexOf('\n', start);
  // The cut comes before the clean-up, so the replace below handles at most 40 characters even if
  // the prompt is one huge line.
  const end = Math.min(lineEnd === -1 ? prompt.length : lineEnd, start + MAX_VALUE_LENGTH);
  // Number signs mark headings in the answers, so a copied one could break the parse. A value of
  // only `##` ends up empty and gives the fallback.
  const value = prompt.slice(start, end).replace(/[#\r]/g, '').trim();
  return value === '' ? fallback : value;
}

/**
 * Expects `min` not above `max`. Infinity becomes `max`, but NaN would pass through, so callers
 * hand in digits only.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The first number after `label`, kept within [min, max]. */
function numberAfter(prompt: string, label: string, fallback: number, min: number, max: number) {
  // The empty fallback makes a missing label look like a value without digits. For `集数：12` the
  // result is 12; for a count written in Chinese numerals it is the fallback, which is not
  // clamped.
  const digits = /\d+/.exec(valueAfter(prompt, label, ''));
  return digits === null ? fallback : clamp(Number(digits[0]), min, max);
}

/** The range asked for, e.g. "第1-20章": first number and count, at most MAX_OUTLINE_ENTRIES. */
export function requestedRange(prompt: string): { first: number; count: number } {
  // "第9-13章" as the novel pages ask, "第11集-第15集" as the drama pages do.
  const range = /第(\d+)[章集]?-第?(\d+)[章集]/.exec(prompt);
  // The pattern needs two numbers joined by a hyphen, so a single chapter such as 第3章 counts as no
  // range.
  if (range === null) return { first: 1, count: DEFAULT_OUTLINE_ENTRIES };
  // A number of a million digits reads as Infinity; both ends are clamped all the same.
  const first = clamp(Number(range[1]), 1, 100_000);
  // This end may be Infinity. As `first` is finite after its clamp, the subtraction gives Infinity
  // and not NaN, and the cap brings it to 200. 第11集-第15集 gives 15 - 11 + 1 = 5 entries; a reversed
  // range gives one, so `count` is at least 1.
  const last = Number(range[2]);
  return { first, count: last < first ? 1 : Math.min(last - first + 1, MAX_OUTLINE_ENTRIES) };
}

/**
 * `n` counts from 1 and wraps round: with 16 titles, 17 gives index 0 again. The list must not be
 * empty and `n` must be at least 1, since 0 would give index -1 and so undefined.
 */
const pick = <T>(list: readonly T[], n: number): T => list[(n - 1) % list.length];

/**
 * Adds the round to a title once the list starts over. With 16 titles, 16 is in round 0 and stays
 * plain, while 17 is in round 1 and becomes 风起青石（2）.
 */
function numbered(titles: readonly string[], n: number): string {
  const round = Math.floor((n - 1) / titles.length);
  return round === 0 ? pick(titles, n) : `${pick(titles, n)}（${round + 1}）`;
}

// The novel: 林川, a boy from 青石镇, and the jade pendant that leads him north.

const CHAPTER_TITLES = [
  '风起青石',
  '夜雨叩门',
  '旧剑新主',
  '山道遇袭',
  '玉佩之谜',
  '初入宗门',
  '试剑台上',
  '暗潮涌动',
  '北境来信',
  '雪夜奔袭',
  '古城迷踪',
  '故人重逢',
  '血誓为盟',
  '破局之时',
  '灯火长明',
  '归途未尽',
];

/**
 * There are eight events to sixteen titles, so chapter 9 tells the event of chapter 1 under a new
 * title.
 */
const CHAPTER_EVENTS = [
  '林川在青石镇外救下受伤的老剑客，从他口中得知玉佩与十年前师门覆灭有关，决定暗中追查。',
  '镇上来了一队黑衣人挨家搜查，林川借着雨夜带苏晚从后山小路脱身，途中发现对方腰牌上的暗纹。',
  '老剑客临终前将断剑“听潮”交给林川，剑身在玉佩靠近时发出低鸣，似乎认了新主。',
  '北上的山道上，林川一行遭遇伏击，他第一次用出残缺的剑诀，却也因此暴露了行踪。',
  '玉佩在月下显出一幅残缺的地图，苏晚认出其中一处正是她家族世代守护的旧城。',
  '为求庇护，林川报名参加云岫宗的入门考核，凭一股狠劲闯过三关，却被长老当众质疑来历。',
  '试剑台上，林川与宗门天才裴照交手，落败之际剑意忽生，逼得对方收招，全场哗然。',
  '宗门内有人暗中传递消息，林川循着线索发现长老与黑衣人早有往来，局势骤然紧张。',
];

/**
 * Hooks and people both have four entries and so move in step; a chapter's whole body repeats
 * after eight chapters. A list of another length would change that cycle but break nothing.
 */
const CHAPTER_HOOKS = [
  '夜深时，玉佩忽然发烫，窗外传来一声熟悉的口哨。',
  '苏晚留下的字条上只有四个字：“别信师兄。”',
  '断剑再次低鸣，指向北方那座终年积雪的孤城。',
  '林川回头时，发现一路跟随的老仆已不见踪影。',
];

const CHAPTER_PEOPLE = [
  '林川、苏晚',
  '林川、老剑客',
  '林川、裴照、云岫宗长老',
  '林川、苏晚、黑衣首领',
];

/**
 * Single number signs enclose a chapter title and triple ones a section heading. The app's parser
 * tells chapters from sections by them, so the layout must stay as it is.
 */
function novelOutline(prompt: string): string {
  const { first, count } = requestedRange(prompt);
  const chapters = Array.from({ length: count }, (_, i) => {
    // Numbering follows the requested range, not the position in this answer, so outlines asked
    // for in batches join up: the first entry for 第21-25章 is chapter 21, titled 玉佩之谜（2）.
    const n = first + i;
    return [
      `#第${n}章：${numbered(CHAPTER_TITLES, n)}#`,
      `- **核心事件**：${pick(CHAPTER_EVENTS, n)}`,
      `- **出场人物**：${pick(CHAPTER_PEOPLE, n)}`,
      `- **结尾钩子**：${pick(CHAPTER_HOOKS, n)}`,
    ].join('\n');
  });
  // The closing chapter number is safe to compute because `count` is never below 1.
  return [
    '###篇章大纲###',
    `第${first}章到第${first + count - 1}章，林川从青石镇出发，循着玉佩的线索一路北上。`,
    '他在宗门立足、结识同伴，也一步步逼近师门覆灭的真相，而暗处的敌人始终快他一步。',
    '',
    '###章节细纲###',
    '',
    chapters.join('\n\n'),
  ].join('\n');
}

/**
 * The story is the same for every prompt; only the basic-information section at the end takes
 * values from the options. Each heading feeds a field of the app's parser, so renaming or dropping
 * one would leave that field unset.
 */
function novelInspiration(prompt: string): string {
  // The dash and colon belong to the label, so 类型 matches the option line `- 类型：仙侠` and not a
  // passing mention of the word.
  const option = (label: string, fallback: string) => valueAfter(prompt, `- ${label}：`, fallback);
  return [
    '###小说名###',
    '《青石问剑》',
    '',
    '###小说简介###',
    '青石镇少年林川捡到一枚会发烫的玉佩，从此被卷入一场延续十年的阴谋。',
    '他握着一柄断剑北上，要找回失踪的师父，也要问清当年那场大火的真相。',
    '',
    '###人物设定###',
    '**林川**：十七岁，铁匠铺学徒，性子倔，认准的事不回头，剑道天赋藏得很深。',
    '**苏晚**：旧城守护世家的后人，精通机关阵法，嘴硬心软。',
    '**裴照**：云岫宗首席弟子，骄傲却守规矩，后来成为林川最可靠的对手和朋友。',
    '',
    '###背景设定###',
    '九州之北有一座终年积雪的孤城，传说城下封着上古剑冢。十年前守城的宗门一夜覆灭。',
    '',
    '###修炼体系###',
    '修行分为炼体、凝气、通玄、归一四境，每境三重；剑修以剑意为根本，剑意可随心境突破。',
    '',
    '###世界规则###',
    '宗门不得干涉凡俗朝政；私入剑冢者，天下共诛之。',
    '',
    '###社会结构###',
    '朝廷掌管州县，宗门割据山岳，世家守着各自的旧城与秘密，三方彼此牵制。',
    '',
    '###团体组织###',
    '云岫宗：北地第一剑宗。夜巡司：朝廷暗探。无面会：追查剑冢的神秘组织，成员皆戴黑铁面具。',
    '',
    '###时空背景###',
    '架空古代，北方连年大雪，边城商路时断时续。',
    '',
    '###主线剧情###',
    '林川寻师北上，加入云岫宗，查出宗门长老与无面会勾结，最终在孤城剑冢前揭开师门覆灭的真相。',
    '',
    '###情感线###',
    '林川与苏晚从互相提防到并肩作战，感情在一次次生死相托中慢慢落定。',
    '',
    '###核心冲突###',
    '林川要守住玉佩里的剑冢地图，无面会要借剑冢之力改天换地，宗门内部又各怀心思。',
    '',
    '###角色困境###',
    '真相指向林川最敬重的师父，他必须在师恩与道义之间做出选择。',
    '',
    '###时间线###',
    '第一年出镇北上，第二年入宗立足，第三年孤城决战。',
    '',
    '###分卷设计###',
    '第一卷“青石”：出镇与结伴。第二卷“云岫”：宗门风云。第三卷“孤城”：剑冢与真相。',
    '',
    '###基本信息###',
    `- 类型：${option('类型', '东方玄幻')}`,
    `- 受众：${option('受众', '男频')}`,
    `- 视角：${option('视角', '第三人称')}`,
    `- 风格：${option('风格', '热血')}`,
    `- 情节：${option('情节', '成长')}`,
    `- 时空：${option('时空', '古代')}`,
    `- 金手指：${option('金手指', '会指路的玉佩')}`,
    `- 世界观：${option('世界观', '九州')}`,
    `- 总章节：${numberAfter(prompt, '- 总章节：', 20, 1, 1000)}`,
    `- 每章字数：${numberAfter(prompt, '- 每章字数：', 2000, 100, 20_000)}`,
  ].join('\n');
}

/**
 * The pieces are joined without a separator into one paragraph. The only variable part is at most
 * 40 characters long, which keeps the text well within the 1000 its editor allows.
 */
function novelSummary(prompt: string): string {
  return [
    `这是一部${valueAfter(prompt, '- 类型：', '玄幻')}小说。青石镇铁匠铺的学徒林川，在雨夜救下一位重伤的老剑客，`,
    '得到一枚会发烫的玉佩和一柄断剑。为了找回十年前失踪的师父，他一路北上，拜入云岫宗，',
    '在试剑台上一战成名，却也发现宗门长老与神秘的无面会暗中勾结。随着玉佩里的地图一点点显现，',
    '他与守城世家的后人苏晚联手，闯进终年积雪的孤城，在剑冢前直面当年那场大火的真相。',
  ].join('');
}

const PARAGRAPHS = [
  '天刚蒙蒙亮，青石镇的石板路上还积着夜里的雨水。林川背着断剑走出铁匠铺，回头看了一眼那扇半掩的木门，终究没有出声。',
  '“你真要走？”苏晚靠在巷口的老槐树下，手里转着一枚铜钱，“北边的路，可不比镇上好走。”',
  '林川点点头：“师父留下的东西，我得亲手交还给他。”他说得很轻，像是怕惊动了什么。',
  '怀里的玉佩又热了起来。那热度不烫手，却一下一下地跳，像另一颗心脏贴着他的胸口。',
  '山道尽头传来马蹄声。林川下意识按住剑柄，苏晚已经闪身躲进了路旁的灌木丛，只留下一句：“来了三个，都带着刀。”',
  '断剑出鞘的那一刻，剑身发出一声低鸣。林川忽然想起老剑客临终前的话：剑认的不是手，是心。',
];

function chapterText(prompt: string): string {
  // The name is echoed in the heading exactly as asked, for example 第3章：旧剑新主, because the app
  // removes the heading by that name.
  const name = valueAfter(prompt, '本次生成章节：', '第1章');
  // The final `|| 1` turns chapter 0 into 1, as `pick` cannot take 0. A name without digits also
  // counts as chapter 1.
  const n = Number(/\d+/.exec(name)?.[0] ?? 1) || 1;
  // The chapter number sets where the rotation starts: chapter 3 runs through paragraphs 3, 4, 5,
  // 6, 1, 2. Each paragraph appears once, and neighbouring chapters open differently.
  const paragraphs = PARAGRAPHS.map((_, i) => pick(PARAGRAPHS, n + i));
  return [`## ${name}`, ...paragraphs].join('\n\n');
}

// The drama: 沈念, a daughter driven from her family, comes back three years later.

const EPISODE_TITLES = [
  '雨夜被逐',
  '三年之约',
  '归来',
  '宴会交锋',
  '旧账新算',
  '真假千金',
  '步步为营',
  '当众揭穿',
  '绝地反击',
  '尘埃落定',
];

/**
 * Five plots and three hooks drift against each other, so a pairing returns only after fifteen
 * episodes.
 */
const EPISODE_PLOTS = [
  '沈念被继母设计陷害，在暴雨中被赶出沈家，临走前捡到母亲遗留的半块玉佩。',
  '三年后沈念以投资人身份回到江城，第一件事就是收购沈家摇摇欲坠的公司。',
  '沈家宴会上，继妹当众嘲讽沈念，沈念不动声色地放出一段录音，全场安静。',
  '陆沉主动找上门，提出合作，沈念却发现他手里握着母亲当年的病历。',
  '继母设局让沈念背上挪用公款的罪名，沈念将计就计，把证据送到了董事会。',
];

const EPISODE_HOOKS = [
  '门外响起警笛声，继母脸上的笑容僵住了。',
  '陆沉低声说：“你母亲的死，不是意外。”',
  '沈念打开保险柜，里面的文件却已经不翼而飞。',
];

/**
 * Same method as the novel outline, with 集 for 章 in the titles. For 第11集-第15集 it writes five
 * episodes, the first being 雨夜被逐（2）, since ten titles are used up by episode 10.
 */
function dramaOutline(prompt: string): string {
  const { first, count } = requestedRange(prompt);
  const episodes = Array.from({ length: count }, (_, i) => {
    const n = first + i;
    return [
      `#第${n}集：${numbered(EPISODE_TITLES, n)}#`,
      `- **剧情**：${pick(EPISODE_PLOTS, n)}`,
      '- **冲突**：沈念与继母一家正面交锋，陆沉的立场仍然暧昧不明。',
      `- **卡点**：${pick(EPISODE_HOOKS, n)}`,
    ].join('\n');
  });
  return [
    '###篇章大纲###',
    `第${first}集到第${first + count - 1}集，沈念回到江城，一边夺回母亲留下的公司，一边追查当年的真相。`,
    '',
    '###分集细纲###',
    '',
    episodes.join('\n\n'),
  ].join('\n');
}

function dramaInspiration(prompt: string): string {
  // Labels here carry no dash, because the drama options are written as bare lines such as
  // 类型：都市、逆袭.
  const option = (label: string, fallback: string) => valueAfter(prompt, label, fallback);
  // The episode count is held between 1 and 50, so a request for 80 is answered with 50; a missing
  // one gives 20. The words per episode are fixed.
  return [
    '###剧本名###',
    '《逆光而行》',
    '',
    '###剧本简介###',
    '被赶出家门的沈家大小姐沈念，三年后携巨额资本归来，步步为营夺回属于自己的一切。',
    '',
    '###基本信息###',
    `- 受众：${option('受众：', '女频')}`,
    `- 题材：${option('类型：', '都市')}`,
    `- 情节：${option('情节：', '复仇')}`,
    `- 情绪：${option('情绪：', '爽感')}`,
    `- 时空：${option('时空：', '现代')}`,
    `- 总集数：${numberAfter(prompt, '集数：', 20, 1, 50)}`,
    '- 每集字数：800',
    '',
    '###人物设定###',
    '**沈念**：沈家长女，隐忍聪慧，三年间在海外白手起家。',
    '**陆沉**：陆氏集团掌门人，外冷内热，与沈念母亲的旧事有关。',
    '**林婉**：沈念的继母，表面温柔，手段狠辣。',
    '',
    '###核心主题###',
    '被踩进泥里的人，也能自己站起来。',
    '',
    '###故事梗概###',
    '沈念被继母陷害逐出家门，三年后归来，收购沈家公司、揭穿继妹身世，',
    '并在陆沉的帮助下查明母亲去世的真相，最终让害她的人付出代价。',
    '',
    '###分集规划###',
    '前五集归来立威，中段步步反击，最后三集揭开真相。',
  ].join('\n');
}

/**
 * Takes only the type from the options, under the same dashless label, and joins its sentences
 * into one paragraph.
 */
function dramaSummary(prompt: string): string {
  return [
    `一部${valueAfter(prompt, '类型：', '都市')}短剧。沈家大小姐沈念被继母设计陷害，在暴雨夜被赶出家门。`,
    '三年后她以神秘投资人的身份回到江城，先收购沈家濒临破产的公司，再在家族宴会上当众揭穿继妹的谎言。',
    '陆氏掌门人陆沉的出现让局势更加复杂，而母亲当年去世的真相，才是她回来的真正原因。',
  ].join('');
}

function episodeScript(prompt: string): string {
  const name = valueAfter(prompt, '本次生成集数：', '第1集');
  // Scene numbers are built from this: 第2集：三年之约 gives scenes 2-1 and 2-2. A zero or missing number
  // becomes 1.
  const n = Number(/\d+/.exec(name)?.[0] ?? 1) || 1;
  return [
    `## ${name}`,
    '',
    `${n}-1 日 内 沈家客厅`,
    '人物：沈念、林婉、沈父',
    '△ 客厅里灯火通明，林婉端着茶站在沈父身边，看见沈念进门，笑意僵在脸上。',
    '林婉：（强笑）念念回来了？怎么也不提前说一声。',
    '沈念：（把文件放在茶几上）提前说了，您还来得及把账本藏起来吗？',
    '△ 沈父拿起文件，脸色一点点变白。',
    '',
    `${n}-2 夜 外 沈家门口`,
    '人物：沈念、陆沉',
    '△ 雨又下了起来。陆沉撑着伞站在车旁，像是等了很久。',
    '陆沉：这一步走得太急了。',
    '沈念：（停下脚步）三年前他们赶我走的时候，可一点都没急。',
    '△ 沈念坐进车里，回头看了一眼亮着灯的二楼窗户。',
  ].join('\n');
}

/**
 * The requested theme is not used. The title must stay in book-title marks, as the story's name is
 * read from between them.
 */
function shortStoryTheme(): string {
  return [
    '《雪落时来信》',
    '小城邮局的老邮差在退休前一天，发现一封寄了三十年却始终没有送达的信。',
    '他循着信封上模糊的地址，在一个落雪的傍晚找到了收信人。信里写着的，是一个迟到半生的道歉。',
  ].join('\n');
}

function shortStoryText(): string {
  return [
    '老周在邮局干了三十八年，明天就要退休了。',
    '收拾柜子的时候，他在最底层摸到一封泛黄的信。邮戳是三十年前的，地址只剩半行：“槐树巷十七号”。',
    '槐树巷早就拆了。老周骑着那辆旧自行车，在新修的小区里转了一下午，终于在一栋楼下找到一位晒太阳的老太太。',
    '“十七号？”老太太眯着眼看了很久，“那是我家。”',
    '信是她哥哥写的。当年兄妹俩为一件小事吵翻，哥哥南下打工，再没回来。信里只有一句话：“妹，是我不对。”',
    '老太太把信贴在胸口，半天没有说话。雪落下来的时候，老周推着车往回走，觉得这三十八年，好像就是为了送这一封信。',
  ].join('\n\n');
}

/**
 * The naming answer is these entries joined by line breaks, so each has to be one complete title
 * in its marks, and the list has to keep ten.
 */
const NAMES = [
  '《青石问剑》',
  '《雪落孤城》',
  '《听潮》',
  '《一剑北上》',
  '《云岫风起》',
  '《夜巡人》',
  '《剑冢》',
  '《归一》',
  '《少年与断剑》',
  '《灯火长明》',
];

/** The templates whose answer is one fixed text of plain prose. */
type PlainKey = Exclude<
  TemplateKey,
  | 'NOVEL_SUMMARY'
  | 'NOVEL_INSPIRATION'
  | 'NOVEL_OUTLINE'
  | 'NOVEL_CONTENT'
  | 'SCRIPT_SUMMARY'
  | 'SCRIPT_INSPIRATION'
  | 'SCRIPT_OUTLINE'
  | 'SCRIPT_CONTENT'
  | 'SHORT_STORY_THEME'
  | 'SHORT_STORY_CONTENT'
  | 'PROM_STAND2'
>;

/**
 * The record type demands a text for each key that `PlainKey` does not exclude. A template newly
 * added to the marks therefore fails type checking here until it gets a text or a builder of its
 * own.
 */
const PLAIN_ANSWERS: Record<PlainKey, string> = {
  TOOL_POLISH:
    '雨停的时候，天边透出一线灰白。林川站在檐下，看着积水里自己的倒影，握剑的手紧了又松。',
  TOOL_REWRITE:
    '直到雨停，林川都没有动。他盯着水洼里晃动的影子，像在和另一个自己对峙，剑柄被他攥得发烫。',
  TOOL_CONTINUE:
    '巷子深处传来脚步声，一下，两下，不紧不慢。林川没有回头，只是把断剑往身前挪了半寸。\n\n“出来吧。”他说，“跟了一路，不累吗？”',
  TOOL_EXPAND:
    '雨停了，檐角还在一滴一滴往下落水，敲在石阶上，声音清脆得有些刺耳。林川站在檐下，' +
    '湿透的衣襟贴着后背，凉意一点点往骨头里钻。他低头看着积水里的倒影——那张脸比记忆里瘦了许多，眼神却亮得吓人。',
  TOOL_NAME: NAMES.join('\n'),
  TOOL_NOVEL_SUMMARY:
    '十年前，北地剑宗一夜覆灭。十年后，铁匠铺学徒林川捡到一枚会发烫的玉佩，握着一柄断剑踏上北上之路。' +
    '宗门、朝廷、神秘的无面会，所有人都在找剑冢，而钥匙，就挂在他的胸口。',
  TOOL_REMOVE_AI:
    '那天雨下得很大。林川没带伞，在屋檐底下站了半个钟头，鞋全湿了。他想，回去又要挨骂了。',
  TOOL_NOVEL_OUTLINE: [
    '开端：青石镇少年林川救下重伤的老剑客，得到玉佩与断剑，决定北上寻师。',
    '发展：他拜入云岫宗，在试剑台上崭露头角，同时发现长老与无面会暗中勾结。',
    '高潮：玉佩地图指向孤城剑冢，林川与苏晚闯入剑冢，直面幕后黑手。',
    '结局：真相大白，林川守住剑冢，也放下了对师父的执念。',
  ].join('\n\n'),
  TOOL_NOVEL_TO_SCRIPT: [
    '1-1 夜 外 青石镇巷口',
    '人物：林川、苏晚',
    '△ 大雨。林川背着断剑从铁匠铺出来，苏晚靠在老槐树下。',
    '苏晚：你真要走？',
    '林川：（点头）师父留下的东西，我得亲手交还给他。',
  ].join('\n'),
  TOOL_ANALYZE_THREE: [
    '开篇钩子：第一章用雨夜救人切入，悬念来得快，但玉佩的异常出现得稍晚，可以前移到第一屏。',
    '人物出场：主角性格在对话中立住了，配角苏晚的动机需要在第二章补一笔。',
    '冲突设置：第三章的伏击把外部危机推到台前，节奏合适。',
    '修改建议：每章结尾保留一个明确的悬念，第二章中段的环境描写可以压缩三成。',
  ].join('\n\n'),
  TOOL_VIRAL_OPENING:
    '我被赶出家门的那天，雨下得像要把整座城淹了。\n\n继母站在台阶上，撑着我妈留下的那把伞，笑着说：“念念，别怪我。”\n\n' +
    '三年后，我回来了。这一次，我要她亲手把那把伞还给我。',
  PROM_STAND1:
    '她被赶出家门的那晚，没人替她说一句话。三年后，她回来了，带着足以买下整个沈家的资本。' +
    '宴会上，继妹还在笑，她只放了一段录音，全场鸦雀无声。这一次，欠她的，一样都别想少。',
};

const EFFECTS = ['zoom_in', 'zoom_out', 'pan_left', 'pan_right'];
/**
 * Bounds the answer for long texts: sentences after the twelfth are dropped.
 */
const MAX_SHOTS = 12;

/** One shot per sentence of the text to split, as a JSON array and nothing else. */
function storyboard(prompt: string, userText: string): string {
  const style = valueAfter(prompt, '画面风格：', 'anime');
  // Splits at Chinese sentence marks only and drops the marks themselves. The empty piece after a
  // final mark is filtered out before the cut to twelve, so it takes up no shot.
  const sentences = userText
    .split(/[。！？]/)
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .slice(0, MAX_SHOTS);
  // Empty text, or text of punctuation alone, still yields one shot, so the array is never empty.
  const texts = sentences.length > 0 ? sentences : ['夜色中的小城'];
  // Serialising takes care of quotes and line breaks in the user's text. Effects go round in
  // fours, so the fifth shot zooms in like the first.
  return JSON.stringify(
    texts.map((text, i) => ({
      text,
      imagePrompt: `${style} style, cinematic lighting, shot ${i + 1}`,
      effect: EFFECTS[i % EFFECTS.length],
    })),
  );
}

/** The answer to a prompt filled from one of our templates. */
export function templateAnswer(key: TemplateKey, prompt: string, userText: string): string {
  // Most builders read the filled prompt, the two short-story ones take no input, and only the
  // storyboard also needs the user's message.
  switch (key) {
    case 'NOVEL_SUMMARY':
      return novelSummary(prompt);
    case 'NOVEL_INSPIRATION':
      return novelInspiration(prompt);
    case 'NOVEL_OUTLINE':
      return novelOutline(prompt);
    case 'NOVEL_CONTENT':
      return chapterText(prompt);
    case 'SCRIPT_SUMMARY':
      return dramaSummary(prompt);
    case 'SCRIPT_INSPIRATION':
      return dramaInspiration(prompt);
    case 'SCRIPT_OUTLINE':
      return dramaOutline(prompt);
    case 'SCRIPT_CONTENT':
      return episodeScript(prompt);
    case 'SHORT_STORY_THEME':
      return shortStoryTheme();
    case 'SHORT_STORY_CONTENT':
      return shortStoryText();
    case 'PROM_STAND2':
      return storyboard(prompt, userText);
    default:
      // With the cases above handled, `key` is narrowed to `PlainKey`, so the lookup finds a text
      // for each remaining key. Removing a case without adding its text to the table is a type
      // error.
      return PLAIN_ANSWERS[key];
  }
}
