/*
 * Holds the state of the text optimisation form and turns it into the arguments of the result
 * page. Opening reads the route's arguments into the fields; after that the view edits them
 * through the set methods and the two text controllers, while the getters derive the length, the
 * cost and the hint from the current kind. Submitting is a chain in which the answer of the result
 * page finally decides whether the form closes as well.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextController } from '#/app/components/ai-text/ai-text-controller';
import { showWordCountDialog } from '#/app/components/pickers/word-count-dialog';
import {
  EMPTY_CONTENT_TOAST,
  readChoice,
  readToolSource,
} from '#/app/components/tool-form/tool-form-controller';
import { AI_OPTIMIZATION_STYLES, STRENGTHS } from '#/app/controllers/global-controller';
import { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import { EstType } from '#/app/data/enums/est-type';
import { NovelType } from '#/app/data/enums/novel-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';

/**
 * A limit for the view's editor; submitting does not check it, so a longer source from the route
 * is counted and handed on whole.
 */
export const SOURCE_LIMIT = 2000;
export const REQUIREMENT_LIMIT = 2000;
const DEFAULT_WORD_COUNT = 3000;

/** The requirements box's hint for each kind, in the kinds' order. */
export const REQUIREMENT_HINTS: readonly string[] = [
  '请输入润色要求。',
  '请输入改写要求。',
  '请输入续写要求，例如：续写林然与沈知夏的重逢情节，着重刻画两人之间尚未解开的误会与纠葛。在重逢场景中，巧妙穿插过往回忆，以细腻笔触展现内心波澜，将宿命感融入每一个眼神与对话，营造出强烈的情感冲突。故事基调萦绕着淡淡的遗憾，却又在结尾处透露出释然，使读者在回味中感受到命运的无常与人生的豁达。',
  '请输入扩写要求，例如：多一些场景描写和人物心理活动，增加对话情节。',
];

/**
 * The text optimisation form: the source, the kind (polish, rewrite, continue, expand) and its
 * settings; it checks the login and the balance and hands everything to the result page.
 */
export class AiImprovementController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  /**
   * Position in AiOptimizeType.values. The kind, the requirements hint and the view's buttons all
   * go by it, so their orders must match.
   */
  index = 0;
  readonly sourceController = new AiTextController();
  readonly requirementController = new AiTextController();
  /**
   * Survives a change to a kind that ignores it, so a chosen length is there again on return.
   */
  wordCount = DEFAULT_WORD_COUNT;
  // The built-in lists' own items, so that the pickers show them as chosen.
  strength: GeneralModel = STRENGTHS[1];
  style: GeneralModel = AI_OPTIMIZATION_STYLES[0];
  /**
   * The text as the route delivered it. Later edits live in sourceController, which is what
   * submitting reads.
   */
  content = '';
  isNovel = false;
  bizId = 0;
  bizType = 0;
  private readonly config: ConfigController;

  constructor() {
    super();
    this.config = this.find(ConfigController);
    // strength and style are tracked by reference: a pick swaps the whole model, and the list
    // items keep their identity. The source ids and isNovel are not tracked, because they are set
    // on opening and then only passed on.
    makeObservable(this, {
      index: observable,
      wordCount: observable,
      strength: observableRef,
      style: observableRef,
      readArguments: action,
      changeIndex: action,
      setWordCount: action,
      setStrength: action,
      setStyle: action,
    });
  }

  override onInit(): void {
    this.readArguments();
  }

  readArguments(): void {
    const kind = readChoice(this.route, 'aiOptimizeType', AiOptimizeType.values);
    const source = readToolSource(this.route);
    // indexOf compares by identity, so readChoice has to return a member of the list; -1 would
    // leave `kind` undefined.
    this.index = AiOptimizeType.values.indexOf(kind);
    this.content = source.content;
    // Strictly the boolean true: a missing argument or the text "true" gives false.
    this.isNovel = (this.route?.arguments as { isNovel?: unknown } | undefined)?.isNovel === true;
    this.bizId = source.bizId;
    this.bizType = source.bizType;
    this.sourceController.setText(this.content);
  }

  get kind(): AiOptimizeType {
    return AiOptimizeType.values[this.index];
  }

  /** Continue and expand write a length of their own; polish and rewrite follow the source. */
  get usesWordCount(): boolean {
    return this.kind === AiOptimizeType.continueWriting || this.kind === AiOptimizeType.expand;
  }

  /** What the cost line shows and the balance check asks for. */
  get count(): number {
    // Polishing a source of 4 characters counts 4; continuing it at the default length counts
    // 3000.
    return this.usesWordCount ? this.wordCount : this.sourceController.contentCount;
  }

  /** Polish and rewrite of nothing cost nothing yet: only the balance shows. */
  get showsCost(): boolean {
    return this.count !== 0 || this.usesWordCount;
  }

  get requirementHint(): string {
    return REQUIREMENT_HINTS[this.index];
  }

  changeIndex(index: number): void {
    this.index = index;
  }

  setWordCount(count: number): void {
    this.wordCount = count;
  }

  setStrength(strength: GeneralModel): void {
    this.strength = strength;
  }

  setStyle(style: GeneralModel): void {
    this.style = style;
  }

  /**
   * Arrow properties like this one can be passed to the view as bare callbacks without losing
   * `this`.
   */
  selectWordCount = (): Promise<void> =>
    showWordCountDialog('生成字数', this.wordCount, (count) => this.setWordCount(count));

  selectStrength = async (): Promise<void> => {
    const picked = await this.showNovelTypeDialog(NovelType.strength, this.strength);
    // A picker closed without a choice gives nothing, and the old value stays.
    if (picked) this.setStrength(picked);
  };

  selectNovelStyle = async (): Promise<void> => {
    const picked = await this.showNovelTypeDialog(NovelType.aiOptimizationStyle, this.style);
    if (picked) this.setStyle(picked);
  };

  /** "一键成文". */
  saveNovelImprovement = async (): Promise<void> => {
    // Trimming serves this check alone; the text goes on untrimmed, and its white space counts
    // towards the cost.
    if (this.sourceController.text.trim() === '') {
      this.showToast(EMPTY_CONTENT_TOAST);
      return;
    }
    // The steps are awaited in turn inside one capture, so a login or balance check that throws
    // keeps the result page from opening.
    await utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      await this.validateWordCount(EstType.none, { deduct: this.count });
      // For polish and rewrite `word` is null, and the result page's arguments then lack the key
      // altogether.
      const result = await this.toAiImprovementResult({
        content: this.sourceController.text,
        word: this.usesWordCount ? String(this.wordCount) : null,
        strength: this.strength.name,
        type: this.kind.label,
        style: this.style.name,
        other: this.requirementController.text,
        oldContent: '',
        id: 0,
        isNovel: this.isNovel,
        isGenerate: true,
        bizId: this.bizId,
        bizType: this.bizType,
      });
      // Only a strict true closes the form, and the form passes true on to its own caller. A plain
      // back gives undefined, which leaves the form open with its inputs.
      if (result === true && this.route) nav.close(this.route, true);
    });
  };

  /** "记录": the login gate, then the records, which pass the gate again. */
  onRecord = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      await this.toAiImprovementRecordPage();
    });

  toAiImprovementRecordPage = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      // A call that comes straight here passes the gate as well; by way of onRecord it runs twice.
      await this.config.bindUserPhone();
      this.toAiImprovementRecord();
    });
}
