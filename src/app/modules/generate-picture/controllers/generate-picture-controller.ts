/*
 * Holds the creation tags and a tab controller sized from them, and moves it to the requested tab
 * on construction.
 */
import { TabController } from '#/app/controllers/tab-controller';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';

export const CREATION_TAGS = [
  'Ai小说',
  '短文故事',
  '剧本创作',
  '推广视频',
  'Ai优化',
  '小说大纲',
  '小说名字',
  '小说简介',
  '拆黄金三章',
  '去Ai化',
  '小说转剧本',
] as const;

/** "我的创作": one tab per kind of work, opened on the tab it was asked for. */
export class GeneratePictureController extends Controller {
  readonly tags = CREATION_TAGS;
  readonly index: number | null;
  readonly tabs = new TabController(CREATION_TAGS.length);

  constructor(index?: number | null) {
    super();
    // Undefined and null differ: leaving the index out reads the route's arguments, while an
    // explicit null skips the route and opens tab 0.
    this.index =
      index === undefined
        ? (pageArgs(this, Routes.generatePicture).arguments?.index ?? null)
        : index;
    this.tabs.animateTo(this.index ?? 0);
  }
}
