import { action, makeObservable, observable, observableRef } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiClient, contentOf } from '#/app/data/ai/ai-client';
import { PromptType } from '#/app/data/enums/prompt-type';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { StoryboardItemModel } from '#/app/data/models/storyboard-item-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';

export const EMPTY_TEXT_TOAST = '文本内容为空';
export const NOT_READY_TOAST = '分镜生成中，请稍后再试';
/** The most a chunk of the story holds, unless one sentence alone is longer. */
const CHUNK_LIMIT = 500;
const SHOTS_PER_TAB = 10;
const FALLBACK_TEXT_LENGTH = 50;
/** The comic kind of the making page. */
const COMIC_VIDEO = 1;

/** The story in pieces of whole sentences, at most 500 characters each, joined by "。". */
export function splitTextBySentences(text: string): string[] {
  const chunks: string[] = [];
  let chunk = '';
  for (const raw of text.split(/[。！？]/)) {
    const piece = raw.trim();
    if (piece === '') continue;
    if (chunk === '') chunk = piece;
    else if (chunk.length + 1 + piece.length <= CHUNK_LIMIT) chunk += `。${piece}`;
    else {
      chunks.push(chunk.trim());
      chunk = piece;
    }
  }
  if (chunk !== '') chunks.push(chunk.trim());
  return chunks;
}

/** The model's reply: a JSON array of shot objects, every field checked; anything else throws. */
export function parseShots(reply: string): StoryboardItemModel[] {
  const value: unknown = JSON.parse(reply);
  if (!Array.isArray(value)) throw new TypeError('the reply is not a JSON array');
  return value.map((item: unknown) => StoryboardItemModel.fromJson(item));
}

/** Stands in for the shots of a chunk whose reply could not be read. */
export function fallbackShot(chunk: string): StoryboardItemModel {
  return new StoryboardItemModel(chunk.slice(0, FALLBACK_TEXT_LENGTH), 'default scene', 'zoom_in');
}

/** One label per ten shots: "1-10", "11-20", "21-25". */
export function tabLabels(count: number): string[] {
  const labels: string[] = [];
  for (let first = 0; first < count; first += SHOTS_PER_TAB) {
    labels.push(`${first + 1}-${Math.min(first + SHOTS_PER_TAB, count)}`);
  }
  return labels;
}

/** A shot's number as its card shows it: 01 to 09, then 10, 11 and on. */
export function shotNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

class StoryboardLeft extends QuietCancellation {
  constructor() {
    super('the storyboard was left while its shots were made');
    this.name = 'StoryboardLeft';
  }
}

/** "定分镜": the model cuts the story into shots, the user edits their narration, then submits. */
export class StoryboardController extends AppMixin(RouteMixin(Controller)) {
  private readonly configController = this.find(ConfigController);
  private readonly globalController = this.find(GlobalController);
  readonly taskArguments: Readonly<Record<string, unknown>>;
  storyboards: readonly StoryboardItemModel[] = [];
  tabs: readonly string[] = [];
  tabIndex = 0;
  powerCost = 0;
  editingIndex: number | null = null;
  readonly editController = new AiTextEditingController();
  /** Cancels the model request being read now; set while one is. */
  private stopReading: (() => void) | null = null;
  private closed = false;

  constructor(taskArguments?: Record<string, unknown>) {
    super();
    this.taskArguments = taskArguments ?? pageArgs(this, Routes.storyboard).arguments ?? {};
    makeObservable<StoryboardController, 'finish'>(this, {
      storyboards: observableRef,
      tabs: observableRef,
      tabIndex: observable,
      powerCost: observable,
      editingIndex: observable,
      changeIndex: action,
      startEditing: action,
      saveEditing: action,
      cancelEditing: action,
      finish: action,
    });
  }

  private text(key: string): string {
    const value = this.taskArguments[key];
    return typeof value === 'string' ? value : '';
  }

  private get costPerShot(): number {
    const value = this.taskArguments.deductSl;
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** The page's loader: every chunk in turn, one model request at a time. */
  async getStoryboards(): Promise<void> {
    const template = await this.globalController.getPrompt(PromptType.storyboard);
    const chunks = splitTextBySentences(this.text('content'));
    if (chunks.length === 0) {
      this.showToast(EMPTY_TEXT_TOAST);
      return;
    }
    const system = template.replace('{{TYPE}}', () => this.text('type'));
    const shots: StoryboardItemModel[] = [];
    for (const [i, chunk] of chunks.entries()) {
      const reply = await this.ask(system, chunk);
      try {
        shots.push(...parseShots(reply));
      } catch (error) {
        console.error(`解析第${i + 1}个文本块的分镜结果失败: ${String(error)}`);
        shots.push(fallbackShot(chunk));
      }
    }
    this.finish(shots);
  }

  /** One streamed completion read to its end; a failed stream fails the whole loading. */
  private ask(system: string, chunk: string): Promise<string> {
    if (this.closed) return Promise.reject(new StoryboardLeft());
    return new Promise((resolve, reject) => {
      let reply = '';
      const stream = AiClient.chatCompletionStream(
        [
          { role: 'system', content: system },
          { role: 'user', content: chunk },
        ],
        { thinking: 'disabled' },
      );
      const subscription = stream.listen({
        onData: (piece) => {
          reply += contentOf(piece);
        },
        onError: (failure) => utils.logger.error('a storyboard request failed', failure),
        onDone: (failed) => {
          this.stopReading = null;
          if (failed) reject(new Error('分镜生成失败'));
          else resolve(reply);
        },
      });
      // A cancelled stream never ends by itself: the loading ends here instead.
      this.stopReading = () => {
        subscription.cancel();
        reject(new StoryboardLeft());
      };
    });
  }

  private finish(shots: StoryboardItemModel[]): void {
    this.storyboards = shots;
    this._generateTabs();
    this.powerCost = shots.length * this.costPerShot;
    // A retry may bring fewer shots: the tab shown must still exist.
    this.tabIndex = Math.max(0, Math.min(this.tabIndex, this.tabs.length - 1));
    this.editingIndex = null;
    this.editController.clear();
  }

  _generateTabs(): void {
    this.tabs = tabLabels(this.storyboards.length);
  }

  getCurrentTabStoryboards(): { index: number; shot: StoryboardItemModel }[] {
    const start = this.tabIndex * SHOTS_PER_TAB;
    const end = Math.min(start + SHOTS_PER_TAB, this.storyboards.length);
    return this.storyboards.slice(start, end).map((shot, i) => ({ index: start + i, shot }));
  }

  changeIndex(index: number): void {
    this.tabIndex = index;
  }

  isEditing(index: number): boolean {
    return this.editingIndex === index;
  }

  startEditing(index: number): void {
    const shot = this.storyboards[index];
    if (!shot) return;
    this.editingIndex = index;
    this.editController.clear();
    this.editController.updateValue(shot.text);
  }

  saveEditing(): void {
    const index = this.editingIndex;
    if (index === null) return;
    const old = this.storyboards[index];
    const next = [...this.storyboards];
    next[index] = new StoryboardItemModel(this.editController.text, old.imagePrompt, old.effect);
    this.storyboards = next;
    this.cancelEditing();
  }

  cancelEditing(): void {
    this.editingIndex = null;
    this.editController.clear();
  }

  /** The job with its shots and their total cost, in the keys' places. */
  submitBody(): Record<string, unknown> {
    return {
      ...this.taskArguments,
      deductSl: this.powerCost,
      shotsReqList: this.storyboards.map((shot) => shot.toJson()),
    };
  }

  /** "立即制作": behind the login gate and the balance check, then the making page. */
  async submitTask(): Promise<void> {
    if (this.storyboards.length === 0) {
      this.showToast(NOT_READY_TOAST);
      return;
    }
    await utils.tools.exceptionCapture(
      async () => {
        await this.configController.bindUserPhone();
        loading.show();
        await this.validatePower(this.powerCost);
        await utils.apis.submitTask(this.submitBody());
        loading.dismiss();
        this.toMakeLoading(COMIC_VIDEO, this.text('voiceType'), this.text('content'));
      },
      { cleanup: () => loading.dismiss() },
    );
  }

  override onClose(): void {
    this.closed = true;
    this.stopReading?.();
    this.stopReading = null;
    this.editController.clear();
  }
}
