import { action, computed, makeObservable, observable } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import { MenuController } from '#/app/components/reader/text-reader-controller';
import { COPIED_TOAST, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { AiController } from '#/app/controllers/ai-controller';
import { clearing, GenerationRun } from '#/app/controllers/generation-run';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { PendingSave, type SaveJob } from '#/app/controllers/pending-save';
import type { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { BizType } from '#/app/data/enums/biz-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin, type ToolSource } from '#/app/data/mixins/route-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { downloadToolRecord } from '#/app/services/tool-record-download';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

export const BAD_ID_TOAST = '参数错误';

/** The story's name, from the first 《…》 of its theme; "" without one. */
export function nameFromTheme(theme: string): string {
  return /《(.*?)》/.exec(theme)?.[1] ?? '';
}

/** The story without its 《…》 pairs: the model often heads it with its title. */
export function withoutTitles(text: string): string {
  return text.replace(/《(.*?)》/g, '');
}

/** A record id as the route carries it: a decimal integer, or nothing. */
function parseId(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * One short story: a new one is written by the model from its theme and stored; a stored one
 * is shown. Either is edited, renamed, written again, downloaded, deleted, or handed to the
 * writing tools, whose replacement shows here at once.
 */
export class ShortGenContentController extends AppMixin(
  SheetMixin(DialogMixin(RouteMixin(Controller))),
) {
  private readonly ai = this.find(AiController);
  content: string;
  essayName: string;
  isEditing = false;
  /** The route's "id"; "" for a story begun on this page. */
  readonly id: string;
  readonly prompt: string;
  readonly theme: string;
  /** An "id" that is no record id: the text shows, but nothing is stored or handed on. */
  readonly badId: boolean;
  /** The record this page stores to: the route's, or the last save's reply. */
  private savedId: number | null;
  readonly editor = new AiTextEditingController();
  readonly scrollController = new ScrollController();
  readonly menuController = new MenuController();
  private readonly saves = new PendingSave();
  readonly run: GenerationRun;
  private unregister: (() => void) | null = null;
  private cancelScroll: (() => void) | null = null;

  constructor() {
    super();
    const { parameters } = pageArgs(this, Routes.shortGenContent);
    this.id = parameters.id ?? '';
    this.prompt = parameters.prompt ?? '';
    this.theme = parameters.theme ?? '';
    this.content = parameters.content ?? '';
    this.essayName = parameters.essayName ?? '';
    this.savedId = parseId(this.id);
    this.badId = this.id !== '' && this.savedId === null;
    makeObservable<ShortGenContentController, 'append' | 'setSavedText'>(this, {
      content: observable,
      essayName: observable,
      isEditing: observable,
      count: computed,
      generating: computed,
      edit: action,
      setContent: action,
      append: action,
      setSavedText: action,
    });
    this.run = new GenerationRun(this, {
      biz: BizType.duanwengushi,
      bizId: () => this.storyId,
      clear: clearing(
        () => this.content,
        action((text: string) => (this.content = text)),
      ),
      append: (piece) => this.append(piece),
      produced: () => this.content,
      store: (text) => ({ saves: this.saves, job: this.storeJob(() => text) }),
    });
  }

  get count(): number {
    return this.content.length;
  }

  get generating(): boolean {
    return this.run.busy;
  }

  /** The id every request and report carries: the saved record's, or the route's. */
  get storyId(): string {
    return this.savedId === null ? this.id : String(this.savedId);
  }

  /** Whether the story may be stored, deleted or handed to the tools. */
  get writable(): boolean {
    return !this.badId;
  }

  override onInit(): void {
    if (this.essayName === '') this.essayName = nameFromTheme(this.theme);
    this.unregister = OpenShortStory.register(this);
    if (this.badId) {
      this.showToast(BAD_ID_TOAST);
      return;
    }
    // A new story is written at once, without a balance check; a stored one only shows.
    if (this.id === '') void this.run.start((wait) => this.generate(wait));
  }

  /** The text a writing tool put in place of the story. */
  setContent(text: string): void {
    this.content = text;
  }

  /** "重新生成": asked first, then the balance; the old story comes back when nothing arrives. */
  reload = (): Promise<void> =>
    this.run.start(async (wait) => {
      if (!this.writable) return null;
      if (!(await wait(this.showRegenerateDialog()))) return null;
      await wait(this.validateWordCount(EstType.shortStoryTheme));
      return this.generate(wait);
    });

  edit(): void {
    const editing = !this.isEditing;
    if (editing) this.editor.text = this.content;
    this.isEditing = editing;
  }

  /** "保存修改": a failure keeps edit mode and the edited text. */
  saveEdit = (): Promise<void> =>
    utils.tools.exceptionCapture(
      async () => {
        if (!this.writable) return;
        loading.show();
        const text = this.editor.text;
        await this.saves.run(this.editJob(text));
        this.setSavedText(text);
      },
      { cleanup: () => loading.dismiss() },
    );

  copy = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.content, COPIED_TOAST));

  showMoreSheet = (): Promise<void> =>
    this.showChapterMoreSheet({
      onRename: () => this.rename(),
      onDownload: () => this.downloadEssayRecord(),
      onReport: () => this.showReportSheet(),
      onDelete: () => this.deleteChapter(),
    });

  /** The new name is stored with the story; a story still without text keeps it for its save. */
  rename = (): Promise<void> =>
    this.showRenameDialog((name) => {
      action(() => (this.essayName = name))();
      if (!this.writable || this.content === '') return;
      void utils.tools.exceptionCapture(
        async () => {
          loading.show();
          await this.saves.run(this.storeJob(() => this.content));
        },
        { cleanup: () => loading.dismiss() },
      );
    });

  downloadEssayRecord = (): Promise<void> =>
    downloadToolRecord(this, {
      name: this.essayName,
      recordId: this.savedId ?? 0,
      content: this.content,
      title: this.essayName,
    });

  /** A story never stored has nothing to delete: the page just closes. */
  deleteChapter = (): Promise<void> =>
    this.showDeleteWorkDialog(
      () =>
        void utils.tools.exceptionCapture(
          async () => {
            if (!this.writable) {
              this.showToast(BAD_ID_TOAST);
              return;
            }
            loading.show();
            // A save under way may yet give the story its id.
            await this.saves.idle();
            if (this.savedId !== null) await utils.apis.deleteEssayRecord(String(this.savedId));
            // A story still streaming is charged for what it wrote, and not stored.
            this.run.stop();
            if (this.route) nav.close(this.route);
          },
          { cleanup: () => loading.dismiss() },
        ),
    );

  toAiImprovementPage(type: AiOptimizeType): Promise<void> {
    return this.openTool(() => this.toAiImprovement(type, { ...this.toolSource(), isNovel: true }));
  }

  toNovelAnalyzeThreePage(): Promise<void> {
    return this.openTool(() => this.toNovelAnalyzeThree(NovelTaskType.quaihua, this.toolSource()));
  }

  toContentModerationPage(): Promise<void> {
    return this.openTool(() => this.toContentModeration(this.toolSource()));
  }

  /** Leaving while the story streams asks and charges what came; an edit is dropped on "确认". */
  onPopInvokedWithResult = async (): Promise<boolean> => {
    if (this.run.busy) return this.run.confirmStop();
    if (this.isEditing) return this.showKindReminderDialog(UNSAVED_QUESTION);
    return true;
  };

  override onClose(): void {
    this.run.close();
    this.unregister?.();
    this.cancelScroll?.();
    this.scrollController.dispose();
    this.ai.clearStream('shortStoryContentStream');
  }

  /** The story's generation, its parameters the setup page's options. */
  private generate(wait: <T>(step: Promise<T>) => Promise<T>) {
    return wait(this.ai.generateShortStoryContent(this.theme, this.prompt));
  }

  private append(piece: string): void {
    if (piece === '') return;
    this.content = withoutTitles(this.content + piece);
    this.cancelScroll?.();
    this.cancelScroll = scrollToEndAfterFrame(this.scrollController);
  }

  /**
   * A stored story is edited; one begun here is saved anew, naming the record it replaces,
   * and the page follows the new id.
   */
  private storeJob(text: () => string): SaveJob {
    return {
      send: async () => {
        const { essayName, prompt, theme } = this;
        if (this.id !== '') {
          await utils.apis.editEssayRecord(text(), essayName, this.storyId, prompt, theme);
          return;
        }
        const oldId = this.savedId === null ? null : String(this.savedId);
        this.savedId = await utils.apis.saveEssayRecord(text(), essayName, oldId, prompt, theme);
      },
    };
  }

  /** An edit is stored under the record; a story not stored yet is saved first. */
  private editJob(text: string): SaveJob {
    if (this.savedId === null) return this.storeJob(() => text);
    return {
      send: () =>
        utils.apis.editEssayRecord(text, this.essayName, this.storyId, this.prompt, this.theme),
    };
  }

  private setSavedText(text: string): void {
    this.content = text;
    this.isEditing = false;
  }

  /** A tool that replaced the text returns true: the editor's older text must not be saved. */
  private async openTool(open: () => Promise<unknown>): Promise<void> {
    if (!this.writable) {
      this.menuController.close();
      return;
    }
    const result = await open();
    if (result === true) action(() => (this.isEditing = false))();
    this.menuController.close();
  }

  /** The editor's text while editing, which is what a tool's replacement will stand in for. */
  private toolSource(): ToolSource {
    return {
      content: this.isEditing ? this.editor.text : this.content,
      bizId: this.savedId ?? 0,
      bizType: BizType.duanwengushi.code,
    };
  }
}
