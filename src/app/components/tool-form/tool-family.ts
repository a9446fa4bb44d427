import { EstType } from '#/app/data/enums/est-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { NovelType } from '#/app/data/enums/novel-type';
import type {
  NovelAnalyzeThreeResultArgs,
  NovelNameResultArgs,
  ViralOpeningResultArgs,
} from '#/app/data/mixins/route-mixin';
import { Routes, type RouteName } from '#/app/routes/app-routes';

/** What the table's openers call: the route methods of the page's controller. */
export interface ToolHost {
  toNovelNameRecord(): void;
  toNovelCommRecord(type: NovelTaskType): void;
  toNovelNameResult(args: NovelNameResultArgs): Promise<unknown>;
  toNovelSummaryResult(content: string | null, type: string | null): void;
  toNovelAnalyzeThreeResult(args: NovelAnalyzeThreeResultArgs): Promise<unknown>;
  toViralOpeningResult(args: ViralOpeningResultArgs): Promise<unknown>;
  toContentModerationResult(args: {
    content: string | null;
    bizId: number;
    bizType: number;
  }): Promise<unknown>;
}

/** One text box of a form. */
export interface EditorPlan {
  title: string;
  subtitle?: string;
  hint: string;
  /** Most characters typing may enter; a longer text handed in or pasted stays whole. */
  limit: number;
  paste: boolean;
  divider: boolean;
}

export type OptionKey = 'audience' | 'type' | 'style';

/** A row of choices: radios over the audience list, or a selector opening a picker. */
export type OptionPlan =
  | { key: 'audience'; label: string; kind: 'radio' }
  | { key: 'type' | 'style'; label: string; kind: 'select'; novelType: NovelType };

/**
 * The cost line and the balance check: the estimate of a kind, or a count worked out from the
 * first box's length (checked as that exact count); null for neither.
 */
export type ToolCost = { estType: EstType } | { count: (length: number) => number } | null;

/** What a submit hands its result page. */
export interface ToolInput {
  first: string;
  second: string;
  /** The name of the option, "" while none is chosen. */
  option: (key: OptionKey) => string;
  task: NovelTaskType;
  bizId: number;
  bizType: number;
}

/** The parts of the page in their order from the top. */
export type Block = 'first' | 'options' | 'second';

export interface ToolFormPlan {
  title: string;
  /** The one box fills the page; otherwise the body scrolls. */
  fill: boolean;
  body: readonly Block[];
  first: EditorPlan;
  second: EditorPlan | null;
  options: readonly OptionPlan[];
  button: string;
  cost: ToolCost;
  /** "记录", or null for a page without one. */
  record: ((host: ToolHost) => void) | null;
  /** Opens the result page; the promise of a page waited for resolves with what it closed with. */
  open: (host: ToolHost, input: ToolInput) => unknown;
  /** Waits for the result page and closes with true after a change. */
  waits: boolean;
}

/** One page of the family. */
export interface ToolFamilyMember {
  route: RouteName;
  /** The page takes "content", "bizId" and "bizType" from its opener. */
  takesSource: boolean;
  /** The tasks the page does, the first being the one when none is given; empty for one. */
  tasks: readonly NovelTaskType[];
  form: (task: NovelTaskType) => ToolFormPlan;
}

const ENTER_CONTENT = '请输入内容';
const VIRAL_SYNOPSIS_HINT =
  '请输入故事剧情，例如：现代特种兵意外穿越大明，沦为边关小兵！凭顶尖战术重塑铁血新军，平叛乱、御外敌，助帝王稳固万里江山，更以超前视野改写王朝轨迹，一步步在历史洪流中占据关键席位，开启属于他的传奇篇章！';

/** Rounded up: a third of the words again for the script's directions. */
export const scriptCost = (length: number): number => Math.ceil((2 * length) / 3);

const naming: ToolFamilyMember = {
  route: Routes.novelName,
  takesSource: false,
  tasks: [],
  form: () => ({
    title: '小说取名',
    fill: false,
    body: ['first', 'options', 'second'],
    first: {
      title: '小说类型',
      hint: '请输入小说类型，例如：战神、赘婿',
      limit: 2000,
      paste: true,
      divider: true,
    },
    second: {
      title: '名字参考',
      subtitle: '(非必填)',
      hint: '请输入取名风格参考案例，例：惟我独仙',
      limit: 2000,
      paste: false,
      divider: false,
    },
    options: [{ key: 'audience', label: '受 众：', kind: 'radio' }],
    button: '提交',
    cost: { estType: EstType.name },
    record: (host) => host.toNovelNameRecord(),
    open: (host, input) =>
      host.toNovelNameResult({
        content: input.first,
        type: input.option('audience'),
        name: input.second,
        id: 0,
        isGenerate: true,
      }),
    waits: false,
  }),
};

const synopsis: ToolFamilyMember = {
  route: Routes.novelSummary,
  takesSource: false,
  tasks: [],
  form: () => ({
    title: '小说简介',
    fill: false,
    body: ['options', 'first'],
    first: {
      title: '作品描述词:',
      hint: '请输入故事核心内容和主要情节',
      limit: 2000,
      paste: false,
      divider: true,
    },
    second: null,
    options: [{ key: 'type', label: '类 型：', kind: 'select', novelType: NovelType.type }],
    button: '立即生成',
    cost: { estType: EstType.novelIntroduction },
    record: (host) => host.toNovelCommRecord(NovelTaskType.xiaoshuojianjie),
    open: (host, input) => host.toNovelSummaryResult(input.first, input.option('type')),
    waits: false,
  }),
};

interface AnalysisTask {
  editor: string;
  limit: number;
  cost: ToolCost;
}

const GOLDEN_THREE: AnalysisTask = {
  editor: '黄金三章',
  limit: 12000,
  cost: { estType: EstType.goldenThreeChapters },
};

const ANALYSIS: ReadonlyMap<NovelTaskType, AnalysisTask> = new Map([
  [NovelTaskType.huangjinsanzhang, GOLDEN_THREE],
  [NovelTaskType.quaihua, { editor: '去Ai化', limit: 2000, cost: { count: (n: number) => n } }],
  [NovelTaskType.zhuanjuben, { editor: '小说转剧本', limit: 12000, cost: { count: scriptCost } }],
]);

const analysis: ToolFamilyMember = {
  route: Routes.novelAnalyzeThree,
  takesSource: true,
  tasks: [...ANALYSIS.keys()],
  form: (task) => {
    const own = ANALYSIS.get(task) ?? GOLDEN_THREE;
    return {
      title: task.label,
      fill: true,
      body: ['first'],
      first: {
        title: own.editor,
        hint: ENTER_CONTENT,
        limit: own.limit,
        paste: true,
        divider: true,
      },
      second: null,
      options: [],
      button: '提交',
      cost: own.cost,
      record: (host) => host.toNovelCommRecord(task),
      open: (host, input) =>
        host.toNovelAnalyzeThreeResult({
          content: input.first.trim(),
          novelTaskType: input.task,
          promptData: '',
          isGenerate: true,
          id: 0,
          bizId: input.bizId,
          bizType: input.bizType,
        }),
      waits: true,
    };
  },
};

const viralOpening: ToolFamilyMember = {
  route: Routes.viralOpening,
  takesSource: false,
  tasks: [],
  form: () => ({
    title: '爆款开头',
    fill: false,
    body: ['first', 'options', 'second'],
    first: {
      title: '小说书名',
      hint: '请输入小说书名，例：《天才基本法》',
      limit: 2000,
      paste: false,
      divider: true,
    },
    second: {
      title: '故事梗概:',
      subtitle: '(非必填)',
      hint: VIRAL_SYNOPSIS_HINT,
      limit: 2000,
      paste: false,
      divider: false,
    },
    options: [
      { key: 'type', label: '类 型：', kind: 'select', novelType: NovelType.type },
      { key: 'style', label: '风 格：', kind: 'select', novelType: NovelType.style },
    ],
    button: '一键成文',
    cost: { estType: EstType.hotBeginning },
    record: (host) => host.toNovelCommRecord(NovelTaskType.baokuankaitou),
    open: (host, input) =>
      host.toViralOpeningResult({
        content: input.first.trim(),
        type: input.option('type'),
        style: input.option('style'),
        other: input.second,
        isGenerate: true,
        id: 0,
      }),
    waits: false,
  }),
};

const contentCheck: ToolFamilyMember = {
  route: Routes.contentModeration,
  takesSource: true,
  tasks: [],
  form: () => ({
    title: '敏感词检测',
    fill: true,
    body: ['first'],
    first: { title: '文章内容', hint: ENTER_CONTENT, limit: 12000, paste: true, divider: true },
    second: null,
    options: [],
    button: '开始检测',
    cost: null,
    record: null,
    open: (host, input) =>
      host.toContentModerationResult({
        content: input.first,
        bizId: input.bizId,
        bizType: input.bizType,
      }),
    waits: true,
  }),
};

/** The single-shot tool input pages: one form each, told by how they differ. */
export const TOOL_FAMILY = { naming, synopsis, analysis, viralOpening, contentCheck } as const;
