import { action, makeObservable, observable, observableRef } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import type { WizardStep } from '#/app/components/wizard/use-step-controller';
import {
  COPIED_TOAST,
  UNSAVED_OUTLINE,
  UNSAVED_QUESTION,
} from '#/app/components/wizard/wizard-texts';
import { AiController, type GenerationStream } from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { PendingSave, type SaveJob } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { withoutHeading } from '#/app/data/utils/tools/chapter-heading';
import { utils } from '#/app/data/utils/utils';
import type { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

export type DramaMainLabel = '一键成文' | '续写下一章' | '查看本剧';

/** Only an entry whose outline was stored has an id of its own to store its text under. */
function storedId(episode: DramaEpisodeOutlineReq | null): number | null {
  const id = episode?.id ?? 0;
  return id > 0 ? id : null;
}

/** The drama wizard's last step: the episodes' texts, one generation per episode. */
export class DramaClickWriteController
  extends AppMixin(SheetMixin(DialogMixin(RouteMixin(Controller))))
  implements WizardStep
{
  readonly aiController = this.find(AiController);
  readonly scrollController = new ScrollController();
  readonly textEditingController = new AiTextEditingController();
  isEdit = false;
  lastEpisode: DramaEpisodeOutlineReq | null = null;
  currentEpisode: DramaEpisodeOutlineReq | null = null;
  hasUnwritten = true;
  /** The episodes' saves, in the order their streams ended. */
  private readonly episodeSave = new PendingSave();
  /** The episode the running stream writes. */
  private writing: DramaEpisodeOutlineReq | null = null;
  readonly run = new GenerationRun(this, {
    biz: BizType.juben,
    bizId: () => this.page.workId,
    // An episode is charged once it is stored under its entry.
    chargeAfterSave: true,
    clear: () => {
      const episode = this.currentEpisode;
      this.writing = episode;
      const previous = episode?.episodeContent ?? '';
      if (episode) episode.episodeContent = '';
      this.page.refresh();
      return () => {
        if (episode) episode.episodeContent = previous;
        this.page.refresh();
      };
    },
    append: (piece) => this.append(piece),
    produced: () => this.writing?.episodeContent ?? '',
    store: (text) => {
      const episode = this.writing;
      if (!episode) return null;
      episode.wordsCount = text.length;
      this.page.refresh();
      return { saves: this.episodeSave, job: this.streamedSave(episode, text) };
    },
    stored: () => this.setState({ hasUnwritten: this.anyUnwritten() }),
  });

  constructor(readonly page: DramaGenController) {
    super();
    makeObservable<DramaClickWriteController, 'append' | 'setState'>(this, {
      isEdit: observable,
      lastEpisode: observableRef,
      currentEpisode: observableRef,
      hasUnwritten: observable,
      append: action,
      setState: action,
      toggleCurrent: action,
    });
  }

  /** Every episode entry of the drama, record by record, in list order. */
  get episodes(): DramaEpisodeOutlineReq[] {
    return this.page.outlineList.flatMap((outline) => outline.childrenList);
  }

  get isGenerating(): boolean {
    return this.run.busy;
  }

  get generating(): boolean {
    return this.isGenerating;
  }

  get mainLabel(): DramaMainLabel {
    if (!this.hasUnwritten) return '查看本剧';
    return this.lastEpisode ? '续写下一章' : '一键成文';
  }

  override onInit(): void {
    if (this.page.outlineList.length > 0) {
      void utils.tools.exceptionCapture(() => this.getChapterOutlineModel());
    }
    // A drama whose every episode is written offers the drama, not an episode to continue.
    this.setState({ hasUnwritten: this.anyUnwritten() });
    if (!this.page.writingStarted) return;
    if (storedId(this.currentEpisode) === null) {
      this.showToast(UNSAVED_OUTLINE);
      return;
    }
    this.run.listen(this.aiController.dramaContentStream);
  }

  override onClose(): void {
    this.run.close();
    this.aiController.clearStream('dramaContentStream');
    this.scrollController.dispose();
  }

  private anyUnwritten(): boolean {
    return this.episodes.some((episode) => episode.wordsCount === 0);
  }

  private setState(
    state: Partial<
      Pick<DramaClickWriteController, 'isEdit' | 'lastEpisode' | 'currentEpisode' | 'hasUnwritten'>
    >,
  ): void {
    Object.assign(this, state);
  }

  /**
   * The episode written last and the first one not written yet; with none left, the last one's
   * text is read afresh (the outline list does not always carry it).
   */
  async getChapterOutlineModel(): Promise<void> {
    const episodes = this.episodes;
    this.setState({
      currentEpisode: episodes.find((episode) => episode.wordsCount === 0) ?? null,
      lastEpisode: episodes.findLast((episode) => episode.wordsCount > 0) ?? this.lastEpisode,
      hasUnwritten: this.anyUnwritten(),
    });
    const last = this.lastEpisode;
    if (this.currentEpisode || !last) return;
    const detail = await utils.apis.dramaEpisodeDetail(last.id ?? 0);
    last.episodeContent = detail.episodeContent;
    last.isEnableExpanded = false;
    this.page.refresh();
  }

  private append(text: string): void {
    const episode = this.writing;
    if (episode) {
      episode.episodeContent = withoutHeading(episode.episodeContent + text, episode.episodeName);
      episode.isEnableExpanded = true;
      this.replaceEntries(episode);
    }
    this.page.refresh();
    scrollToEndAfterFrame(this.scrollController);
  }

  /** Other copies of the episode in the records become this one; unsaved entries all share 0. */
  private replaceEntries(episode: DramaEpisodeOutlineReq): void {
    const id = storedId(episode);
    if (id === null) return;
    for (const outline of this.page.outlineList) {
      const entries = outline.childrenList;
      entries.forEach((entry, k) => {
        if (entry.id === id) entries[k] = episode;
      });
    }
  }

  private async sendEpisode(episode: DramaEpisodeOutlineReq, text: string): Promise<void> {
    const id = storedId(episode);
    // Sent under no id it would become a stray episode.
    if (id === null) throw new Error(UNSAVED_OUTLINE);
    await utils.apis.saveOrUpdateDramaEpisode(id, text, episode.episodeName);
  }

  /** A streamed episode that could not be stored counts as not written, so it is written again. */
  private streamedSave(episode: DramaEpisodeOutlineReq, text: string): SaveJob {
    return {
      send: async () => {
        try {
          await this.sendEpisode(episode, text);
        } catch (failure) {
          episode.wordsCount = 0;
          this.setState({ hasUnwritten: true });
          this.page.refresh();
          throw failure;
        }
      },
    };
  }

  /** Held while an episode streams or is being edited: the edit belongs to this episode. */
  get mainEnabled(): boolean {
    return !this.isGenerating && !this.isEdit;
  }

  /** The main button: the next episode, or the drama once every episode is written. */
  async next(): Promise<void> {
    if (!this.mainEnabled) return;
    const page = this.page;
    if (!this.hasUnwritten) {
      this.toDramaDetail(page.recordIns.dramaIns?.id ?? 0);
      return;
    }
    await this.run.start(async (wait) => {
      await wait(this.validateWordCount(EstType.none, { deduct: page.episodeWords }));
      // A save still under way may yet find its episode unwritten.
      await wait(this.episodeSave.idle());
      await wait(this.getChapterOutlineModel());
      if (!this.currentEpisode) return null;
      return this.generateCurrent();
    });
  }

  private generateCurrent(): Promise<GenerationStream> {
    const current = this.currentEpisode;
    if (storedId(current) === null) throw new Error(UNSAVED_OUTLINE);
    return this.aiController.generateDramaContent(
      this.page.inspirationText,
      this.page.outlineText,
      this.lastEpisode ? this.lastEpisode.episodeContent : '无',
      current?.episodeName ?? '无',
    );
  }

  /** "重新生成": the same episode once more; the old text stays until the new one is on its way. */
  reload(): Promise<void> {
    return this.run.start(async (wait) => {
      await wait(this.validateWordCount(EstType.none, { deduct: this.page.episodeWords }));
      if (!(await wait(this.showRegenerateDialog()))) return null;
      if (!this.currentEpisode) return null;
      return this.generateCurrent();
    });
  }

  onEdit(): void {
    const isEdit = !this.isEdit;
    if (isEdit) this.textEditingController.text = this.currentEpisode?.episodeContent ?? '';
    this.setState({ isEdit });
  }

  /** "保存修改": the edited text is stored; an edit is never charged. */
  async onUpdate(): Promise<void> {
    await utils.tools.exceptionCapture(async () => {
      loading.show();
      const episode = this.currentEpisode;
      const text = this.textEditingController.text;
      if (episode) {
        // After the streamed text, which it replaces.
        await this.episodeSave.idle();
        await this.sendEpisode(episode, text);
        episode.episodeContent = text;
      }
      this.page.refresh();
      this.setState({ isEdit: false });
      loading.dismiss();
    });
  }

  toggleCurrent(): void {
    const episode = this.currentEpisode;
    if (episode) episode.isEnableExpanded = !episode.isEnableExpanded;
    this.page.refresh();
  }

  showOutline(): Promise<void> {
    const episode = this.currentEpisode;
    return this.showChapterOutlineSheet(
      episode?.episodeName ?? '',
      episode?.episodeOutlineContent ?? '',
    );
  }

  copy(): Promise<void> {
    const text = this.currentEpisode?.episodeContent ?? '';
    return utils.tools.exceptionCapture(() => this.copyText(text, COPIED_TOAST));
  }

  copyLastChapter(): Promise<void> {
    const text = this.lastEpisode?.episodeContent ?? '';
    return utils.tools.exceptionCapture(() => this.copyText(text, COPIED_TOAST));
  }

  /** Back: an episode still streaming is stopped only on "确认", charged and not stored. */
  async onPopInvokedWithResult(): Promise<boolean> {
    if (this.isGenerating) return this.run.confirmStop();
    if (this.isEdit) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  }
}
