/*
 * Adapts the shared outline continuation flow to novels. The constructor tells the base class
 * where the opening arguments come from, which blank work and draft to begin with, and which AI
 * stream to listen to. Two overrides complete the flow: one starts a generation, the other passes
 * an id on to `toAiGen`.
 */
import {
  ChapterOutlineDraft,
  UNSAVED_INSPIRATION,
} from '#/app/components/chapter-outline/outline-draft';
import {
  OutlineContinuationController,
  routeOpening,
} from '#/app/components/chapter-outline/outline-continuation-controller';
import type { GenerationStream } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import type { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs, type ArgumentOf } from '#/app/routes/route-args';

/** "续写章纲" of a novel: chapter outlines, stored under the novel's inspiration. */
export class NovelAddController extends OutlineContinuationController<
  RecordInsModel,
  ChapterOutlineModel,
  ChapterOutlineDraft
> {
  /** Without `opened`, the id and the arguments come from the route that opened the page. */
  constructor(opened?: { id: string; args?: ArgumentOf<typeof Routes.novelAdd> }) {
    super({
      // `??` stops at `opened` when it is given, so a controller built that way never reads the
      // page's route arguments.
      opening: (page) => opened ?? routeOpening(pageArgs(page, Routes.novelAdd)),
      blank: () => new RecordInsModel({ lastSection: 0, totalSection: 0 }),
      // The draft is stored under this inspiration, not under the work itself.
      inspiration: (work) => work.ficIns,
      draft: (holder, save) => new ChapterOutlineDraft(holder, save),
      biz: BizType.aixiaoshuo,
      stream: 'chapterOutlineStream',
      unsaved: UNSAVED_INSPIRATION,
    });
  }

  protected stream(prompt: string, range: string, outline: string): Promise<GenerationStream> {
    return this.aiController.generateChapterOutline(prompt, range, outline);
  }

  protected write(insId: number): void {
    this.toAiGen({ id: insId });
  }
}
