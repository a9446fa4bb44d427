import { action, makeObservable, observable } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import { AiController, type GenerationStream } from '#/app/controllers/ai-controller';
import { GenerationRun, STOP_QUESTION, type RunWait } from '#/app/controllers/generation-run';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { FicIns } from '#/app/data/models/fic-ins';
import type { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { PENDING_INSPIRATION_KEY, SpUtils } from '#/app/data/utils/sp-utils';
import { cutText } from '#/app/data/utils/tools/text-cut';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { openWriteDialog } from '#/app/modules/lingan/components/open-write-dialog';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

export const MAX_SUMMARY = 1000;
export const WRITE_DIALOG_MS = 20_000;
/** After the home page, before the wizard opens the saved work. */
export const OPEN_WORK_DELAY_MS = 500;

/** Option names joined with ","; "随机" when none is chosen. */
export function getMultipleDisplayText(names: readonly string[]): string {
  return names.length === 0 ? '随机' : names.join(',');
}

const namesOf = (text: string | null): string[] =>
  (text ?? '').split(',').filter((name) => name !== '');

/** The work's settings as the synopsis template takes them; defaults without a work. */
export function parameterTextOf(work: PlazaDetailModel | null): string {
  return [
    `- 类型：${work?.ficTypeStr ?? '随机'}`,
    `- 受众：${work?.audienceType ?? '随机'}`,
    `- 视角：${work?.visionType ?? '随机'}`,
    `- 风格：${getMultipleDisplayText(namesOf(work?.styleTypeStr ?? null))}`,
    `- 情节：${getMultipleDisplayText(namesOf(work?.plotTypeStr ?? null))}`,
    `- 时空：${work?.spaceTimeStr ?? '随机'}`,
    `- 每章字数：${work?.sectionWords ?? 1000}`,
    `- 总章节：${work?.totalSection ?? 0}`,
    `- 金手指：${work?.goldenFinger ?? '无'}`,
    `- 世界观：${work?.worldOutlook ?? '无'}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** 0.3 plus half the text's share of 20000 characters. */
export const streamingProgress = (length: number): number => (length / 20000) * 0.5 + 0.3;

/**
 * A plaza work turned into a synopsis, then an inspiration, in one run; going on saves the
 * inspiration as a new work and opens it in the wizard. Only this run's own inspiration is
 * ever saved: a leftover of an earlier visit is dropped when the run starts.
 */
export class LinganController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  readonly ai = this.find(AiController);
  readonly configController = this.find(ConfigController);
  readonly plazaWork: PlazaDetailModel | null;
  generating = true;
  progress = 0;
  text = '';
  parameterText = '';
  summary = '';
  readonly scrollController = new ScrollController();
  private dialogShown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** The key holds what this run stored, not what an earlier one left. */
  private storedOwn = false;
  private continuing = false;
  private closed = false;

  readonly summaryRun = new GenerationRun(this, {
    biz: null,
    bizId: () => '',
    clear: () => {
      this.setSummary('');
      return () => this.fail();
    },
    append: (piece) => this.setSummary(cutText(this.summary + piece, MAX_SUMMARY)),
    produced: () => this.summary,
    store: () => {
      this.summaryEnded();
      return null;
    },
  });

  readonly inspirationRun = new GenerationRun(this, {
    biz: null,
    bizId: () => '',
    clear: () => {
      this.setText('');
      return () => this.fail();
    },
    append: (piece) => {
      this.setText(this.text + piece);
      scrollToEndAfterFrame(this.scrollController);
    },
    produced: () => this.text,
    store: () => {
      this.finish();
      return null;
    },
  });

  constructor(opened?: { plazaWork: PlazaDetailModel | null }) {
    super();
    this.plazaWork =
      opened !== undefined ? opened.plazaWork : (pageArgs(this, Routes.lingan).arguments ?? null);
    makeObservable<
      LinganController,
      'setSummary' | 'setText' | 'setProgress' | 'fail' | 'finish' | 'summaryEnded'
    >(this, {
      generating: observable,
      progress: observable,
      text: observable,
      setSummary: action,
      setText: action,
      setProgress: action,
      fail: action,
      finish: action,
      summaryEnded: action,
    });
  }

  override async onReady(): Promise<void> {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showWriteDialog();
    }, WRITE_DIALOG_MS);
    this.parameterText = parameterTextOf(this.plazaWork);
    await this.summaryRun.start(async (wait) => {
      await wait(SpUtils.remove());
      this.setProgress(0.1);
      const stream = await this.request(wait, () =>
        this.ai.generateNovelSummary(this.parameterText),
      );
      this.setProgress(0.2);
      return stream;
    });
  }

  /** The inspiration from the settings and the synopsis. */
  generateStorySummary(): Promise<void> {
    return this.inspirationRun.start((wait) =>
      this.request(wait, () => this.ai.generateInspiration(this.parameterText)),
    );
  }

  /** Once on its own after 20 s, and when the inspiration is complete; never over a dialog. */
  showWriteDialog(): void {
    if (this.closed || this.dialogShown || nav.isDialogOpen) return;
    this.dialogShown = true;
    void openWriteDialog({
      onAction: () => {
        this.dialogShown = false;
        return this.nextStep();
      },
      onClose: () => {
        this.dialogShown = false;
      },
    });
  }

  /** "继续帮我写" and the dialog's button: stores the finished inspiration, then saves it. */
  async nextStep(): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    try {
      if (!this.generating && this.text !== '' && !(await this.saveInspirationData())) return;
      await this.continueWriting();
    } finally {
      this.continuing = false;
    }
  }

  /** Keeps the inspiration under the pending key; false when it could not be kept. */
  async saveInspirationData(): Promise<boolean> {
    if (this.text === '') return false;
    let kept = false;
    await utils.tools.exceptionCapture(async () => {
      const ins = FicIns.fromGeneratedText(this.text);
      ins.userId = this.configController.userInfo.id;
      ins.totalContent = this.text;
      ins.prompt = this.parameterText;
      const work = this.plazaWork;
      if (work) {
        ins.ficTypeStr = work.ficTypeStr;
        ins.audienceType = work.audienceType;
        ins.visionType = work.visionType;
        ins.styleTypeStr = work.styleTypeStr;
        ins.plotTypeStr = work.plotTypeStr;
        ins.spaceTimeStr = work.spaceTimeStr;
        ins.goldenFinger = work.goldenFinger;
        ins.worldOutlook = work.worldOutlook;
        ins.totalSection = work.totalSection;
        ins.sectionWords = work.sectionWords;
      }
      await SpUtils.setString(PENDING_INSPIRATION_KEY, JSON.stringify(ins.toJson()));
      this.storedOwn = true;
      kept = true;
    });
    return kept;
  }

  /** Back and the close mark: home, after asking while the run goes on. */
  async onPopInvokedWithResult(): Promise<boolean> {
    if (this.generating) {
      if (!(await this.showKindReminderDialog(STOP_QUESTION))) return false;
      this.summaryRun.stop();
      this.inspirationRun.stop();
    }
    this.goHome();
    // The page leaves by the home route, never by a pop.
    return false;
  }

  override onClose(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.summaryRun.close();
    this.inspirationRun.close();
  }

  /**
   * Saves the pending inspiration as a new work and opens it. A failed save is shown and the
   * user stays, with the inspiration still kept, to try again.
   */
  private async continueWriting(): Promise<void> {
    const pending = this.storedOwn ? await SpUtils.getString(PENDING_INSPIRATION_KEY) : '';
    if (pending === '') {
      this.goHome();
      return;
    }
    let id: number | null = null;
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        id = await utils.apis.saveFicIns(FicIns.fromJson(JSON.parse(pending)));
      },
      { cleanup: () => loading.dismiss() },
    );
    if (id === null) return;
    const saved: number = id;
    this.storedOwn = false;
    // Saved already: a key left behind is dropped by the next run's start.
    await SpUtils.remove().catch((failure: unknown) =>
      utils.logger.error('待保存的灵感未能清除', failure),
    );
    this.goHome();
    setTimeout(() => this.toAiGen({ id: saved }), OPEN_WORK_DELAY_MS);
  }

  /** A request of a stream; its failure ends the run, a stop or a close quietly. */
  private async request(
    wait: RunWait,
    prepare: () => Promise<GenerationStream>,
  ): Promise<GenerationStream> {
    try {
      return await wait(prepare());
    } catch (failure) {
      if (!(failure instanceof QuietCancellation)) this.fail();
      throw failure;
    }
  }

  private summaryEnded(): void {
    this.parameterText = `${this.parameterText}\n故事梗概：${this.summary}`;
    this.progress = 0.25;
    void this.generateStorySummary();
  }

  private finish(): void {
    this.generating = false;
    this.showWriteDialog();
    this.progress = 1;
  }

  /** Nothing more comes: back leaves without asking, going on leads home. */
  private fail(): void {
    this.generating = false;
  }

  private goHome(): void {
    void nav.offAllNamed(Routes.home);
  }

  private setSummary(text: string): void {
    this.summary = text;
  }

  private setText(text: string): void {
    this.text = text;
    this.progress = streamingProgress(text.length);
  }

  private setProgress(progress: number): void {
    this.progress = progress;
  }
}
