import { action } from 'mobx';
import type { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import { BUSY_TOAST, COPIED_TOAST } from '#/app/components/wizard/wizard-texts';
import { confirmRegenerate } from '#/app/components/wizard/regenerate';
import { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { utils } from '#/app/data/utils/utils';
import type { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { DramaOutlineDraft } from '#/app/components/chapter-outline/drama-outline-draft';
import { chooseEpisodes } from '#/app/modules/drama-gen/controllers/episode-choice';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

export const NO_EPISODE_FAILURE = '暂无章节纲要，请重新生成';

/**
 * The drama wizard's third step: the episode outlines as they stream, each stream stored as a
 * record of its own with its episodes' ids; "一键成文" starts the first episode.
 */
export class DramaOutlineController
  extends AppMixin(DialogMixin(Controller))
  implements WizardStep
{
  readonly ai = this.find(AiController);
  readonly draft: DramaOutlineDraft;
  readonly run: GenerationRun;

  constructor(readonly page: DramaGenController) {
    super();
    this.draft = new DramaOutlineDraft(
      {
        text: () => page.outlineText,
        setText: (text) => page.setOutlineText(text),
        shown: () => page.outlineList[0],
        // The one on screen is replaced; the drama's other outlines stay.
        show: action((outline: DramaOutlineModel) => {
          page.setOutlineList([outline, ...page.outlineList.slice(1)]);
        }),
        revision: () => page.revision,
        refresh: () => page.refresh(),
        insId: () => page.recordIns.dramaIns?.id ?? 0,
      },
      page.outlineSave,
    );
    this.run = new GenerationRun(this, {
      biz: BizType.juben,
      bizId: () => this.page.workId,
      ...this.draft.rules,
    });
  }

  /** The outline on screen. */
  get outline(): DramaOutlineModel | undefined {
    return this.draft.outline;
  }

  get isEdit(): boolean {
    return this.draft.editing;
  }

  get isGenerating(): boolean {
    return this.run.busy;
  }

  get generating(): boolean {
    return this.isGenerating;
  }

  override onInit(): void {
    if (this.page.outlineList.length > 0) return;
    this.page.setOutlineList([DramaOutlineModel.empty()]);
    this.run.listen(this.ai.dramaOutlineStream);
  }

  override onClose(): void {
    this.run.close();
    this.ai.clearStream('dramaOutlineStream');
    this.draft.close();
  }

  editorOf(entry: DramaEpisodeOutlineReq): AiTextEditingController {
    return this.draft.editorOf(entry);
  }

  onEntryEdited(entry: DramaEpisodeOutlineReq, text: string): void {
    this.draft.onEntryEdited(entry, text);
  }

  edit(): void {
    this.draft.edit();
  }

  /** "保存修改": the entries changed here are stored, so that they are there on reopening. */
  onUpdate(): Promise<void> {
    return this.draft.saveEdits();
  }

  /** "重新生成": the same episodes once more, stored as a further record when it ends. */
  reload(): Promise<void> {
    const page = this.page;
    return this.run.start(async (wait) => {
      if (!(await confirmRegenerate(this, wait, page.estimateCount))) return null;
      return this.ai.generateDramaOutline(page.inspirationText, `第1-${page.episodeCount}集`, '无');
    });
  }

  copy(): Promise<void> {
    return utils.tools.exceptionCapture(() =>
      this.copyText(this.page.inspirationText, COPIED_TOAST),
    );
  }

  /**
   * "一键成文": once the outline is stored, the drama's stored outlines are read and each
   * episode taken once, from the record saved last; the first of them starts on step 3.
   */
  async next(): Promise<void> {
    if (this.isGenerating) {
      this.showToast(BUSY_TOAST);
      return;
    }
    const page = this.page;
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await this.validateWordCount(EstType.none, { deduct: page.episodeWords });
        await page.outlineSave.settled();
        const id = String(page.recordIns.dramaIns?.id ?? 0);
        const chosen = chooseEpisodes((await utils.apis.getDramaOutlinePage(id)).records);
        const first = chosen[0]?.childrenList[0];
        if (!first) throw new Error(NO_EPISODE_FAILURE);
        await this.ai.generateDramaContent(
          page.inspirationText,
          page.outlineText,
          '无',
          first.episodeName,
        );
        page.setOutlineList(chosen);
        page.writingStarted = true;
        page.setStep(3);
      },
      { cleanup: () => loading.dismiss() },
    );
  }

  /** Back: an outline not stored yet counts as still generating. */
  onPopInvokedWithResult(): Promise<boolean> {
    return this.draft.leave(this.run, this);
  }
}
