import { action, makeObservable, observable, observableRef } from 'mobx';
import type {
  DraftEntry,
  DraftHolder,
  DraftOutline,
  OutlineDraft,
} from '#/app/components/chapter-outline/outline-draft';
import { confirmRegenerate } from '#/app/components/wizard/regenerate';
import { BUSY_TOAST, COPIED_TOAST } from '#/app/components/wizard/wizard-texts';
import {
  AiController,
  type GenerationStream,
  type StreamField,
} from '#/app/controllers/ai-controller';
import { GenerationRun } from '#/app/controllers/generation-run';
import { PendingSave } from '#/app/controllers/pending-save';
import type { BizType } from '#/app/data/enums/biz-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { loading } from '#/framework/overlay';
import type { PageEntry } from '#/framework/page-entry';

/** Shown when the page was opened without the work it continues. */
export const NO_WORK_FAILURE = '作品信息缺失，请返回重试';

/** What a continuation page is opened with: the work, the context and the range to outline. */
export interface ContinuationArgs<W> {
  recordIns: W;
  outline: string;
  next: string;
  number: number;
}

/** The page's id and arguments, from its opener or from the route that opened it. */
export interface ContinuationOpening<W> {
  id?: string;
  args?: ContinuationArgs<W>;
}

/** The id and arguments a continuation route's entry holds. */
export function routeOpening<W>(sent: {
  parameters: { id?: string };
  arguments: ContinuationArgs<W> | undefined;
}): ContinuationOpening<W> {
  return { id: sent.parameters.id, args: sent.arguments };
}

/** The work's inspiration as the continuation reads it. */
export interface ContinuationInspiration {
  readonly id: number | null;
  readonly prompt: string | null;
}

/** What a novel's and a drama's continuation differ in, apart from the model call and the way on. */
export interface ContinuationSetup<W, O, D> {
  opening(page: { readonly route: PageEntry | null }): ContinuationOpening<W>;
  /** The work when the page was opened without one. */
  blank(): W;
  inspiration(work: W): ContinuationInspiration | null;
  draft(holder: DraftHolder<O>, save: PendingSave): D;
  biz: BizType;
  stream: StreamField;
  /** Shown by "一键成文" when the outline could not be stored under the inspiration. */
  unsaved: string;
}

/**
 * "续写章纲": the outlines of a further range of a work's chapters or episodes, streamed at once,
 * charged, stored as a new outline of the work, then edited, copied, regenerated or written.
 */
export abstract class OutlineContinuationController<
  W,
  O extends DraftOutline,
  D extends OutlineDraft<O, DraftEntry> & { readonly reply: unknown },
> extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  readonly aiController = this.find(AiController);
  /** The work's id as the opener passed it; charges fall back to it. */
  readonly id: string;
  readonly recordIns: W;
  /** The context: names and outlines of the most recent chapters or episodes. */
  readonly outline: string;
  /** The chapters or episodes to outline, "第a-b章" or "第a集-第b集". */
  readonly range: string;
  /** How many the range holds. */
  readonly number: number;
  generatedText = '';
  /** Always the one outline this page writes, once the page has opened. */
  outlineList: O[] = [];
  /** From opening until the generation is started: already counts as generating. */
  private opening = false;
  private revision = 0;
  private readonly opened: boolean;
  private readonly setup: ContinuationSetup<W, O, D>;
  readonly draft: D;
  readonly run: GenerationRun;

  constructor(setup: ContinuationSetup<W, O, D>) {
    super();
    this.setup = setup;
    const { id, args } = setup.opening(this);
    this.id = id ?? '';
    this.opened = args !== undefined;
    this.recordIns = args?.recordIns ?? setup.blank();
    this.outline = args?.outline ?? '';
    this.range = args?.next ?? '';
    this.number = args?.number ?? 1;
    makeObservable<OutlineContinuationController<W, O, D>, 'opening' | 'revision' | 'setOpening'>(
      this,
      {
        generatedText: observable,
        outlineList: observableRef,
        opening: observable,
        revision: observable,
        setOpening: action,
      },
    );
    const holder: DraftHolder<O> = {
      text: () => this.generatedText,
      setText: action((text: string) => {
        this.generatedText = text;
      }),
      shown: () => this.outlineList[0],
      show: action((outline: O) => {
        this.outlineList = [outline];
      }),
      revision: () => this.revision,
      refresh: action(() => {
        this.revision += 1;
      }),
      insId: () => this.inspiration?.id ?? 0,
    };
    this.draft = setup.draft(holder, new PendingSave());
    this.run = new GenerationRun(this, {
      biz: setup.biz,
      bizId: () => this.bizId,
      ...this.draft.rules,
    });
  }

  private get inspiration(): ContinuationInspiration | null {
    return this.setup.inspiration(this.recordIns);
  }

  /** The inspiration's id as charges name the work; the page's id when there is none. */
  get bizId(): string {
    const id = this.inspiration?.id;
    return id === null || id === undefined ? this.id : String(id);
  }

  get isGenerating(): boolean {
    return this.opening || this.run.busy;
  }

  get isEditing(): boolean {
    return this.draft.editing;
  }

  /** The reply of this page's first save. */
  get outlineResp(): D['reply'] {
    return this.draft.reply;
  }

  /** The outline on screen. */
  get record(): O | undefined {
    return this.outlineList[0];
  }

  override onInit(): void {
    if (this.outlineList.length > 0) return;
    this.setOpening(true);
    this.draft.rules.clear();
  }

  /**
   * The model starts at once, without a balance check: the opener has shown the estimate or
   * asked how many.
   */
  override async onReady(): Promise<void> {
    this.setOpening(false);
    if (!this.opened) {
      this.showToast(NO_WORK_FAILURE);
      return;
    }
    await this.run.start(() => this.generate());
  }

  override onClose(): void {
    this.run.close();
    this.draft.close();
    this.aiController.clearStream(this.setup.stream);
  }

  private setOpening(opening: boolean): void {
    this.opening = opening;
  }

  /** The model call with the inspiration's prompt, the range and the context. */
  protected abstract stream(
    prompt: string,
    range: string,
    outline: string,
  ): Promise<GenerationStream>;

  /** Where "一键成文" goes once the outline is stored under the inspiration `insId`. */
  protected abstract write(insId: number): void;

  private generate(): Promise<GenerationStream> {
    return this.stream(this.inspiration?.prompt ?? '', this.range, this.outline);
  }

  /** "重新生成": the text and the outline it replaces stay until the new text comes. */
  reload(): Promise<void> {
    return this.run.start(async (wait) => {
      if (!(await confirmRegenerate(this, wait, this.number))) return null;
      return this.generate();
    });
  }

  edit(): void {
    this.draft.edit();
  }

  /** "复制": the text as the model wrote it, not the edited entries. */
  copy(): Promise<void> {
    return utils.tools.exceptionCapture(() => this.copyText(this.generatedText, COPIED_TOAST));
  }

  /** "保存修改": every stored entry, in order; the card's text is not sent. */
  onUpdate(): Promise<void> {
    return this.draft.saveEdits(this.draft.entries);
  }

  onPopInvokedWithResult(): Promise<boolean> {
    return this.draft.leave(this.run, this);
  }

  /** "一键成文": the wizard writes the entries once the outline is stored with their ids. */
  async next(): Promise<void> {
    if (this.isGenerating) {
      this.showToast(BUSY_TOAST);
      return;
    }
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await this.draft.settled();
        if (!this.draft.stored) throw new Error(this.setup.unsaved);
        this.write(this.inspiration?.id ?? 0);
      },
      { cleanup: () => loading.dismiss() },
    );
  }
}
