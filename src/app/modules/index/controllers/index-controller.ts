import { action, makeObservable, observable, observableRef } from 'mobx';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { TabController } from '#/app/controllers/tab-controller';
import { Controller } from '#/framework/controller';
import { ScreenUtil } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';

/** What the tab asks of the home shell it sits in; the home binding hands the shell in. */
export interface HomeTabs {
  onChangeIndex(index: number): void;
}

export interface QuickToolEntry {
  readonly icon: AssetGenImage;
  readonly title: string;
  readonly onTap: () => void;
}

/** The tools tab's place in the home shell's bar. */
const TOOLS_TAB_INDEX = 2;

/** Offset past which the header card has left the screen, so the status strip fills in. */
function statusStripThreshold(): number {
  return 79 * ScreenUtil.scaleHeight + 295 * ScreenUtil.scaleWidth + 56;
}

/** Controller of the home page's "创作" tab. */
export class IndexController extends RouteMixin(Controller) {
  readonly globalController = this.find(GlobalController);
  /** The tab's own list: the start-up's at first, replaced only by a retry here. */
  tags: readonly string[];
  tabController: TabController;
  /** True while the header has scrolled out of view. */
  showkToolbarHeight = false;
  private entries: readonly QuickToolEntry[] | null = null;

  constructor(private readonly homeController: HomeTabs) {
    super();
    this.tags = this.globalController.plazaTags;
    this.tabController = new TabController(this.tags.length);
    makeObservable<IndexController, 'setTags'>(this, {
      tags: observableRef,
      tabController: observableRef,
      showkToolbarHeight: observable,
      onScroll: action,
      setTags: action,
    });
  }

  /** The five quick tools under the entry images, left to right. */
  get list(): readonly QuickToolEntry[] {
    this.entries ??= this.build();
    return this.entries;
  }

  /** The retry: fetches the tags again, only when the tab has none. */
  async getData(): Promise<void> {
    if (this.tags.length > 0) return;
    await this.globalController.loadPlazaTags();
    this.setTags(this.globalController.plazaTags);
  }

  /** "更多": the shell shows its tools tab. */
  toIndexOne(): void {
    this.homeController.onChangeIndex(TOOLS_TAB_INDEX);
  }

  /** Follows the outer scroll position of the tab. */
  onScroll(offset: number): void {
    this.showkToolbarHeight = offset > statusStripThreshold();
  }

  private setTags(tags: readonly string[]): void {
    this.tabController = new TabController(tags.length);
    this.tags = tags;
  }

  private build(): readonly QuickToolEntry[] {
    const { creation } = Assets;
    return [
      {
        icon: creation.a1,
        title: '小说续写',
        onTap: () => void this.toAiImprovement(AiOptimizeType.continueWriting),
      },
      {
        icon: creation.a2,
        title: '小说改写',
        onTap: () => void this.toAiImprovement(AiOptimizeType.rewrite),
      },
      {
        icon: creation.a3,
        title: '拆黄金三章',
        onTap: () => void this.toNovelAnalyzeThree(NovelTaskType.huangjinsanzhang),
      },
      { icon: creation.a4, title: '敏感词', onTap: () => void this.toContentModeration() },
      { icon: creation.a5, title: '更多', onTap: () => this.toIndexOne() },
    ];
  }
}
