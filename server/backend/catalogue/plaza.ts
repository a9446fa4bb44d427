/*
 * Keeps sample novels and writing courses as fixed seeds and builds the JSON records for them anew
 * on each call, so callers share no mutable result. The caller passes the origin, which goes in
 * front of picture and course page URLs. An id is the seed's position in its array plus one: lists
 * number the seeds before filtering them, and details find a seed again at id - 1. Reordering or
 * inserting seeds therefore changes the ids. One further course has no seed in the array and is
 * reached by its id alone.
 */
import { pictureUrl } from './media';

/**
 * What differs from work to work; "workJson" fills in the rest. "styleTypeStr" and "plotTypeStr"
 * may hold several option names joined by commas without spaces, while the other option fields
 * hold one.
 */
interface PlazaSeed {
  tags: string;
  ficName: string;
  ficTypeStr: string;
  audienceType: string;
  styleTypeStr: string;
  plotTypeStr: string;
  spaceTimeStr: string;
  goldenFinger: string;
  worldOutlook: string;
  intro: string;
  mainIdea: string;
  /**
   * The order here is the reading order: section numbers and ids are taken from it.
   */
  chapters: [name: string, content: string][];
}

// Option texts are names from the option lists: the novel wizard matches them exactly.
const WORKS: PlazaSeed[] = [
  {
    tags: '玄幻',
    ficName: '剑起青云',
    ficTypeStr: '玄幻',
    audienceType: '男频',
    styleTypeStr: '热血,爽文',
    plotTypeStr: '废柴逆袭,升级打怪',
    spaceTimeStr: '异世大陆',
    goldenFinger: '神秘老者',
    worldOutlook: '东方玄幻',
    intro: '被逐出宗门的少年，在断崖下捡到一柄锈剑，剑中沉睡着一位上古剑仙。',
    mainIdea: '少年林舟从外门弟子一路崛起，揭开宗门覆灭旧案，最终执剑守护青云十三州。',
    chapters: [
      [
        '断崖锈剑',
        '林舟被执事一掌推下断崖时，手里只攥着半块干粮。崖底寒潭边插着一柄锈迹斑斑的长剑，他握住剑柄的一刻，一个苍老的声音在脑海里响起：“小子，你想不想活？”',
      ],
      [
        '三日之约',
        '回到宗门，师兄们笑他命大。林舟不辩解，只在演武台上立下三日之约。夜里，剑中老者教他第一式剑诀，他练到手掌磨出血，才听见剑身发出一声轻鸣。',
      ],
    ],
  },
  {
    tags: '玄幻',
    ficName: '万界签到',
    ficTypeStr: '仙侠',
    audienceType: '男频',
    styleTypeStr: '轻松,爽文',
    plotTypeStr: '扮猪吃虎',
    spaceTimeStr: '架空',
    goldenFinger: '签到奖励',
    worldOutlook: '修真世界',
    intro: '守山门的杂役每天签到一次，十年后，他成了整座山最不敢惹的人。',
    mainIdea: '杂役陈默靠签到默默变强，在宗门大劫中出手，从此名动修真界。',
    chapters: [
      [
        '第一万次签到',
        '天刚亮，陈默照例扫完山门前的石阶。脑海里叮的一声：签到成功，获得“剑意一缕”。他叹了口气，把扫帚靠在门边——这已经是他第一万次签到了。',
      ],
      [
        '不速之客',
        '山门外来了几个气焰嚣张的外宗弟子，扬言要踏平门派。陈默抬头看了他们一眼，继续扫地。扫帚落下的地方，青石裂开一道细细的剑痕。',
      ],
    ],
  },
  {
    tags: '都市',
    ficName: '重返十八岁',
    ficTypeStr: '都市',
    audienceType: '男频',
    styleTypeStr: '热血,轻松',
    plotTypeStr: '家族崛起',
    spaceTimeStr: '现代',
    goldenFinger: '重生记忆',
    worldOutlook: '现实世界',
    intro: '中年失意的周远一觉醒来，回到了高考前一百天。',
    mainIdea: '带着二十年的记忆，周远弥补遗憾、守护家人，从小县城一路走向商界。',
    chapters: [
      [
        '倒计时一百天',
        '黑板右上角写着“距高考100天”。周远盯着那行粉笔字看了很久，直到同桌推了推他：“发什么呆，班主任来了。”他低头看见自己年轻的手，眼眶一下子红了。',
      ],
      [
        '父亲的小卖部',
        '放学后他跑回家，父亲正在小卖部门口搬货。前世父亲就是这一年累倒的。周远接过箱子，说：“爸，以后进货我来算，咱们换个做法。”',
      ],
    ],
  },
  {
    tags: '都市',
    ficName: '神医在人间',
    ficTypeStr: '都市',
    audienceType: '通用',
    styleTypeStr: '爽文',
    plotTypeStr: '扮猪吃虎,复仇',
    spaceTimeStr: '现代',
    goldenFinger: '系统',
    worldOutlook: '现实世界',
    intro: '被医院开除的实习医生，意外绑定了一个只认疑难杂症的系统。',
    mainIdea: '苏航用一手神技治好一个个怪病，也一步步查清当年被陷害的真相。',
    chapters: [
      [
        '被开除的那天',
        '苏航抱着纸箱走出医院大门，雨下得正大。手机亮起一行陌生的字：检测到宿主医者仁心，是否绑定？他以为是骚扰短信，随手点了“是”。',
      ],
      [
        '急诊室外',
        '路边一位老人突然倒地，围观的人越来越多。苏航蹲下身，眼前浮现出一串诊断提示。他深吸一口气，从口袋里摸出了那根随身带着的银针。',
      ],
    ],
  },
  {
    tags: '言情',
    ficName: '春日来信',
    ficTypeStr: '言情',
    audienceType: '女频',
    styleTypeStr: '温馨,轻松',
    plotTypeStr: '寻宝探险',
    spaceTimeStr: '现代',
    goldenFinger: '预知未来',
    worldOutlook: '现实世界',
    intro: '她每年春天都会收到一封来自未来的信，今年的信上只写了一个名字。',
    mainIdea: '插画师温禾循着信里的线索，遇见了那个注定改变她人生的人。',
    chapters: [
      [
        '第七封信',
        '信封上没有邮戳，和往年一样，安静地躺在温禾的信箱里。她拆开信，只有一行字：“三月十二日，下午三点，去旧书市场，找一个叫沈清川的人。”',
      ],
      [
        '旧书市场',
        '下午三点，旧书市场人声嘈杂。温禾在一个书摊前停下，摊主抬起头，眉眼干净，胸前的工作牌上写着三个字：沈清川。',
      ],
    ],
  },
  {
    tags: '言情',
    ficName: '长安小厨娘',
    ficTypeStr: '历史',
    audienceType: '女频',
    styleTypeStr: '温馨,搞笑',
    plotTypeStr: '家族崛起',
    spaceTimeStr: '古代',
    goldenFinger: '随身空间',
    worldOutlook: '现实世界',
    intro: '现代美食博主穿越到长安，靠一口锅撑起了没落的小饭馆。',
    mainIdea: '姜小满用现代菜谱征服长安城，也和冷面少卿从互看不顺眼到相知相守。',
    chapters: [
      [
        '一口破锅',
        '姜小满睁开眼，看见的是漏雨的屋顶和一口缺了角的铁锅。门外有人喊：“姜家饭馆欠的三两银子，今天再不还就拿铺子抵！”',
      ],
      [
        '第一道菜',
        '她在随身空间里翻出一包辣椒种子，笑了。当天傍晚，一锅红亮的麻辣香锅端上桌，香味飘出半条街，连巡街的大理寺少卿都停下了脚步。',
      ],
    ],
  },
  {
    tags: '悬疑',
    ficName: '雾城密档',
    ficTypeStr: '悬疑',
    audienceType: '通用',
    styleTypeStr: '悬疑,暗黑',
    plotTypeStr: '破案解谜',
    spaceTimeStr: '民国',
    goldenFinger: '异能觉醒',
    worldOutlook: '蒸汽朋克',
    intro: '雾城每逢大雾便有人失踪，一个能看见死者最后记忆的侦探接下了这桩案子。',
    mainIdea: '侦探顾言循着七起失踪案的线索，揭开雾城权贵与地下组织的交易。',
    chapters: [
      [
        '第七起失踪',
        '大雾第三天，码头工人在河边捞起一只女式皮鞋。顾言戴上手套拿起鞋子，眼前一黑，他看见了一盏摇晃的煤气灯，和一只戴着铜戒指的手。',
      ],
      [
        '铜戒指',
        '城里戴这种铜戒指的人不多，顾言查到的第一个名字，属于市政厅的一位秘书。可当他找上门时，秘书已经在书房里坐着，再也不会说话了。',
      ],
    ],
  },
  {
    tags: '悬疑',
    ficName: '午夜回声',
    ficTypeStr: '悬疑',
    audienceType: '通用',
    styleTypeStr: '悬疑',
    plotTypeStr: '破案解谜',
    spaceTimeStr: '现代',
    goldenFinger: '预知未来',
    worldOutlook: '现实世界',
    intro: '电台主播在午夜节目里接到一通电话，来电者描述的凶案，第二天真的发生了。',
    mainIdea: '主播许夜与刑警搭档，在一通通午夜来电中追查连环案的幕后之人。',
    chapters: [
      [
        '零点来电',
        '“欢迎收听午夜回声。”许夜刚说完开场白，导播间的电话就亮了。电话那头的声音很轻：“明天晚上，城南的钟楼，会有人从上面掉下来。”',
      ],
      [
        '钟楼',
        '第二天夜里，许夜鬼使神差地去了城南。钟声敲响十二下，人群里有人尖叫。她抬头，看见钟楼顶上站着一个穿红衣的身影。',
      ],
    ],
  },
];

/**
 * A fixed time, shared by works, sections and courses, keeps the answers the same from run to run.
 */
const CREATED = '2025-01-01 10:00:00';

/**
 * Section ids are built from the work's id, so the second chapter of work 3 gets 3 * 100 + 2 =
 * 302. They stay unique across works as long as no work has more than 100 chapters.
 */
function sectionsOf(id: number, seed: PlazaSeed) {
  return seed.chapters.map(([sectionName, sectionContent], i) => ({
    createTime: CREATED,
    id: id * 100 + i + 1,
    insPlazaId: id,
    sectionContent,
    sectionName,
    sectionNo: i + 1,
  }));
}

/**
 * "i" is the seed's index in the whole of WORKS, not in a filtered list, since the id, the sort
 * number and the cover's picture seed depend on it. For index 2 the id is 3 and "peopleCount" is
 * 36 * 3 + 7 = 115.
 */
function workJson(origin: string, seed: PlazaSeed, i: number) {
  const id = i + 1;
  return {
    audienceType: seed.audienceType,
    coverUrl: pictureUrl(origin, `plaza-${id}`, seed.ficName),
    createTime: CREATED,
    ficName: seed.ficName,
    ficTypeStr: seed.ficTypeStr,
    goldenFinger: seed.goldenFinger,
    id,
    intro: seed.intro,
    mainIdea: seed.mainIdea,
    otherRequire: null,
    peopleCount: 36 * id + 7,
    plotTypeStr: seed.plotTypeStr,
    sectionList: sectionsOf(id, seed),
    sectionWords: 2000,
    showFlag: 1,
    sortNo: id,
    spaceTimeStr: seed.spaceTimeStr,
    styleTypeStr: seed.styleTypeStr,
    tags: seed.tags,
    totalSection: 60,
    visionType: '第三人称',
    worldOutlook: seed.worldOutlook,
  };
}

/**
 * Works whose tag equals the given one exactly; an unknown tag gives an empty list.
 */
export function plazaWorks(origin: string, tag: string): Record<string, unknown>[] {
  // Numbering comes before filtering, so "都市" yields ids 3 and 4, the same ones "plazaDetail"
  // looks up. Filtering first would number them 1 and 2 and open other works.
  return WORKS.map((seed, i) => workJson(origin, seed, i)).filter((w) => w.tags === tag);
}

/** Undefined for an id no plaza work has. */
export function plazaDetail(origin: string, id: number): Record<string, unknown> | undefined {
  // An id of 0, one past the end or a fraction hits no array element, so the one check below
  // covers them all.
  const seed = WORKS[id - 1];
  if (seed === undefined) return undefined;
  // The spread comes first so that the fuller "sectionList" replaces the plain one. Here
  // "sectionWords" is the length of the chapter's text, punctuation included, while the work's own
  // field of that name stays 2000. The sections keep their "showFlag" and "sortNo", because the
  // filter below looks only at the keys of the work itself.
  const detail = {
    ...workJson(origin, seed, id - 1),
    sectionList: sectionsOf(id, seed).map((s) => ({
      ...s,
      sectionWords: s.sectionContent.length,
      showFlag: 1,
      sortNo: s.sectionNo,
    })),
  };
  // The detail has the list item's keys but these two.
  return Object.fromEntries(
    Object.entries(detail).filter(([key]) => key !== 'showFlag' && key !== 'sortNo'),
  );
}

/** 1 the signing tutorials, 2 the writing tips. */
export const COURSE_TYPES = [1, 2] as const;

/**
 * The paragraphs are put into HTML as they stand, so a "<" or "&" meant as text has to be written
 * as an entity.
 */
interface CourseSeed {
  /**
   * The type is derived from COURSE_TYPES, here 1 or 2, so a seed with another code doesn't
   * compile.
   */
  courseType: (typeof COURSE_TYPES)[number];
  courseName: string;
  bright: string;
  detailTags: string;
  paragraphs: string[];
}

/**
 * Ids follow this order, 1 to 6, across both types. A new course is best added at the end, where
 * it leaves these ids alone, though HOSTILE_COURSE_ID still moves up by one.
 */
const COURSES: CourseSeed[] = [
  {
    courseType: 1,
    courseName: '新人签约全流程',
    bright: '从投稿到签约，一篇讲清楚',
    detailTags: '新手,签约',
    paragraphs: [
      '准备好三万字以上的正文和一份清晰的大纲，是投稿的基本门槛。',
      '编辑最看重开篇：前三章要交代主角、冲突和追读的理由。',
      '收到签约意向后，仔细阅读合同中的分成、买断与版权条款。',
    ],
  },
  {
    courseType: 1,
    courseName: '如何写好投稿简介',
    bright: '一百字抓住编辑的眼睛',
    detailTags: '投稿',
    paragraphs: [
      '简介要回答三个问题：主角是谁、想要什么、挡在面前的是什么。',
      '少用形容词堆砌，多写具体的处境和反差。',
    ],
  },
  {
    courseType: 1,
    courseName: '签约后的更新节奏',
    bright: '稳定更新比爆发更重要',
    detailTags: '签约,更新',
    paragraphs: [
      '签约后保持每日固定时间更新，读者会形成追读习惯。',
      '存稿至少保留一周，以应对突发情况。',
    ],
  },
  {
    courseType: 2,
    courseName: '黄金三章的写法',
    bright: '开篇决定读者去留',
    detailTags: '开篇,技巧',
    paragraphs: [
      '第一章尽早抛出主角的困境，第二章给出改变的契机，第三章让主角第一次赢。',
      '避免大段背景介绍，把设定藏进情节里。',
    ],
  },
  {
    courseType: 2,
    courseName: '人物塑造的三个抓手',
    bright: '让角色活起来',
    detailTags: '人物',
    paragraphs: [
      '给角色一个明确的欲望、一个致命的弱点和一个只属于他的习惯动作。',
      '通过选择而不是描述来表现性格。',
    ],
  },
  {
    courseType: 2,
    courseName: '章末钩子设计',
    bright: '每一章都让人想看下一章',
    detailTags: '技巧,追读',
    paragraphs: [
      '章末留下未解的问题、突然的转折或即将到来的危机。',
      '钩子要在下一章开头及时回应，否则读者会失去信任。',
    ],
  },
];

/**
 * The course's id follows this path in "courseUrl", so the route that serves the pages has to use
 * the same constant.
 */
export const COURSE_PAGE_PATH = '/static/course';

/**
 * Like "workJson", takes the index in the full array. Index 1 gives id 2 and a "learnCount" of
 * 1000 + 317 * 2 = 1634. Each paragraph becomes its own "<p>" element, joined with nothing between
 * them.
 */
function courseJson(origin: string, seed: CourseSeed, i: number) {
  const id = i + 1;
  return {
    id,
    courseName: seed.courseName,
    courseUrl: `${origin}${COURSE_PAGE_PATH}/${id}`,
    coverUrl: pictureUrl(origin, `course-${id}`, seed.courseName),
    bright: seed.bright,
    detail: seed.paragraphs.map((p) => `<p>${p}</p>`).join(''),
    learnCount: 1000 + 317 * id,
    detailTags: seed.detailTags,
    tags: seed.detailTags,
    createTime: CREATED,
    sortNo: id,
    status: 1,
    courseType: seed.courseType,
  };
}

/**
 * Filters after numbering for the same reason as "plazaWorks": type 2 yields ids 4, 5 and 6, which
 * "course" can open.
 */
export function courses(origin: string, courseType: number): Record<string, unknown>[] {
  return COURSES.map((seed, i) => courseJson(origin, seed, i)).filter(
    (c) => c.courseType === courseType,
  );
}

/**
 * Listed in neither course list, only opened by its id: a description carrying a script, an
 * event handler, an embedded page and a script link, which the app must never run.
 */
export const HOSTILE_COURSE_ID = COURSES.length + 1;
/**
 * The script, the image's error handler and the "javascript:" link each set the same window flag,
 * so one look at it tells whether any of them ran. Names under ".invalid" never resolve, so the
 * image is bound to fail and would fire its handler if that were left in. The last link is an
 * ordinary web address, for comparison with the script link.
 */
const HOSTILE_DETAIL =
  '<p>课程介绍</p><script>window.__courseScriptRan = true;</script>' +
  '<img src="https://picture.example.invalid/x.png" onerror="window.__courseScriptRan = true">' +
  '<iframe src="https://evil.example.invalid/"></iframe>' +
  '<a href="javascript:window.__courseScriptRan = true">点我</a>' +
  '<a href="https://inkvale.example/course">课程网页</a>';

/**
 * Goes through "courseJson" so the record has the same keys as any other course, then replaces the
 * empty "detail" that comes from having no paragraphs. The id minus one is passed because
 * "courseJson" expects an index and adds the one back.
 */
function hostileCourse(origin: string): Record<string, unknown> {
  return {
    ...courseJson(
      origin,
      {
        courseType: 2,
        courseName: '课程详情测试',
        bright: '描述里的脚本不会运行',
        detailTags: '',
        paragraphs: [],
      },
      HOSTILE_COURSE_ID - 1,
    ),
    detail: HOSTILE_DETAIL,
  };
}

/** Undefined for an id no course has. */
export function course(origin: string, id: number): Record<string, unknown> | undefined {
  // Has to come before the lookup: this id is one past the last seed, so COURSES would give
  // undefined for it.
  if (id === HOSTILE_COURSE_ID) return hostileCourse(origin);
  // As with the works, an id of 0 or one out of range finds no seed and ends as undefined.
  const seed = COURSES[id - 1];
  return seed === undefined ? undefined : courseJson(origin, seed, id - 1);
}
