import { DramaAddOutlineDraft } from '#/app/modules/drama-list/drama-add-chapter-outline/controllers/drama-add-outline-draft';
import { UNSAVED_INSPIRATION } from '#/app/components/chapter-outline/drama-outline-draft';
import {
  OutlineContinuationController,
  routeOpening,
} from '#/app/components/chapter-outline/outline-continuation-controller';
import type { GenerationStream } from '#/app/controllers/ai-controller';
import { BizType } from '#/app/data/enums/biz-type';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import type { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs, type ArgumentOf } from '#/app/routes/route-args';

/** "续写章纲" of a drama: episode outlines, stored as a new outline of the drama. */
export class DramaAddChapterOutlineController extends OutlineContinuationController<
  DramaInsModel,
  DramaOutlineModel,
  DramaAddOutlineDraft
> {
  /** Without `opened`, the id and the arguments come from the route that opened the page. */
  constructor(opened?: { id: string; args?: ArgumentOf<typeof Routes.dramaAddChapterOutline> }) {
    super({
      opening: (page) => opened ?? routeOpening(pageArgs(page, Routes.dramaAddChapterOutline)),
      blank: () => new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 0, totalWords: 0 }),
      inspiration: (work) => work.dramaIns,
      draft: (holder, save) => new DramaAddOutlineDraft(holder, save),
      biz: BizType.juben,
      stream: 'dramaOutlineStream',
      unsaved: UNSAVED_INSPIRATION,
    });
  }

  /** "一键成文" is offered: nothing streams and some text has come. */
  get canWrite(): boolean {
    return !this.isGenerating && this.generatedText !== '';
  }

  protected stream(prompt: string, range: string, outline: string): Promise<GenerationStream> {
    return this.aiController.generateDramaOutline(prompt, range, outline);
  }

  protected write(insId: number): void {
    this.toDramaAiGen(insId);
  }
}
