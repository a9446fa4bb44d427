/*
 * Supplies the entries of the AI tool grid: icon, texts and a tap handler that calls a navigation
 * method inherited from RouteMixin. The entries are built on the first read of `list` and kept, so
 * later renders get the same array and handlers. AiToolView draws them in array order, which makes
 * the order here the order on screen.
 */
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { Controller } from '#/framework/controller';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';

/** The tag the grid's controller is registered under, wherever the grid is shown. */
export const AI_TOOL_TAG = 'ai_tool_view';

export interface AiToolEntry {
  icon: AssetGenImage;
  /**
   * Serves the view as React key and as the cell's accessible name, so it must be unique.
   * Subtitles may repeat: "一键过审检测" stands on two entries.
   */
  title: string;
  subtitle: string;
  /**
   * The cell passes this straight to onClick, so it receives a click event, which the handlers
   * built here ignore.
   */
  onTap: () => void;
}

/** The fifteen AI tools; each opens its page over the current one without waiting for it. */
export class AiToolController extends RouteMixin(Controller) {
  /**
   * Null until the first read of `list`; afterwards the one array that every later read returns.
   */
  private entries: readonly AiToolEntry[] | null = null;

  get list(): readonly AiToolEntry[] {
    this.entries ??= this.build();
    return this.entries;
  }

  private build(): readonly AiToolEntry[] {
    const { tool } = Assets;
    // Returns a handler instead of navigating, so building the list opens nothing. `void` drops
    // the route method's result, so nobody waits for the page. Four entries share this page and
    // differ in the type they pass.
    const improve = (type: AiOptimizeType) => () => void this.toAiImprovement(type);
    // Works like `improve` for the three entries that share the analysis page; the type tells that
    // page which task was chosen.
    const analyse = (type: NovelTaskType) => () => void this.toNovelAnalyzeThree(type);
    return [
      {
        icon: tool.a1,
        title: '长篇小说',
        subtitle: '多章节，一键百万',
        onTap: () => this.toAiGen(),
      },
      {
        icon: tool.a2,
        title: '短文故事',
        subtitle: '知乎/豆瓣/小红书',
        onTap: () => this.toShortEssay(),
      },
      {
        icon: tool.a3,
        title: '剧本创作',
        subtitle: '短剧/电影/电视剧',
        onTap: () => this.toDramaGen(),
      },
      {
        icon: tool.a4,
        title: '小说续写',
        subtitle: '智能补全，语句润色',
        onTap: improve(AiOptimizeType.continueWriting),
      },
      {
        icon: tool.a5,
        title: '小说润色',
        subtitle: '笔下生花，激发灵感',
        onTap: improve(AiOptimizeType.polish),
      },
      {
        icon: tool.a6,
        title: '小说扩写',
        subtitle: '从片段衍生完整故事',
        onTap: improve(AiOptimizeType.expand),
      },
      {
        icon: tool.a7,
        title: '小说改写',
        subtitle: '重塑经典，换发新意',
        onTap: improve(AiOptimizeType.rewrite),
      },
      { icon: tool.a8, title: '小说名字', subtitle: '快速取名', onTap: () => this.toNovelName() },
      {
        icon: tool.a9,
        title: '爆款开头',
        subtitle: '开篇即入迷',
        onTap: () => this.toViralOpening(),
      },
      {
        icon: tool.a10,
        title: '小说简介',
        subtitle: '轻松搞定吸睛文案',
        onTap: () => this.toNovelSummary(),
      },
      // The icons of these two rows are crossed on purpose: 12 for the check, 11 for the other.
      {
        icon: tool.a12,
        title: '敏感词检测',
        subtitle: '一键过审检测',
        // Called without a text, so the page opens with empty content and zero ids, as the view's
        // test expects.
        onTap: () => void this.toContentModeration(),
      },
      {
        icon: tool.a11,
        title: '去Ai化',
        subtitle: '去Ai化，快速过审',
        onTap: analyse(NovelTaskType.quaihua),
      },
      {
        icon: tool.a13,
        title: '拆黄金三章',
        subtitle: '一键过审检测',
        onTap: analyse(NovelTaskType.huangjinsanzhang),
      },
      {
        icon: tool.a14,
        title: '小说大纲',
        subtitle: '小说梗概及故事重点',
        onTap: () => this.toNovelOutline(),
      },
      {
        icon: tool.a15,
        title: '小说转剧本',
        subtitle: '原著影视，剧燃新篇',
        onTap: analyse(NovelTaskType.zhuanjuben),
      },
    ];
  }
}
