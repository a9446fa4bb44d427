import {
  action,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { AiTextController } from '#/app/components/ai-text/ai-text-controller';
import type {
  OptionKey,
  OptionPlan,
  ToolFamilyMember,
  ToolFormPlan,
  ToolInput,
} from '#/app/components/tool-form/tool-family';
import {
  defaultAudience,
  randomMarker,
  replaceRandom,
  type RandomSource,
} from '#/app/components/wizard/form-defaults';
import { GlobalController } from '#/app/controllers/global-controller';
import { EstType } from '#/app/data/enums/est-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import type { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import type { PageEntry } from '#/framework/page-entry';

export const EMPTY_CONTENT_TOAST = '内容不能为空';

/** The source a work page hands a tool page; each part falls back to its default alone. */
export interface ToolSourceArgs {
  content: string;
  bizId: number;
  bizType: number;
}

function argumentsOf(entry: PageEntry | null): Record<string, unknown> {
  const args: unknown = entry?.arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** "content", "bizId" and "bizType" of the page's arguments; a value of another type is ignored. */
export function readToolSource(entry: PageEntry | null): ToolSourceArgs {
  const args = argumentsOf(entry);
  const int = (value: unknown) => (Number.isInteger(value) ? (value as number) : 0);
  return {
    content: typeof args.content === 'string' ? args.content : '',
    bizId: int(args.bizId),
    bizType: int(args.bizType),
  };
}

/** One of `values` as the argument `key` names it, or the first of them. */
export function readChoice<T>(entry: PageEntry | null, key: string, values: readonly T[]): T {
  const given = argumentsOf(entry)[key];
  return values.find((value) => value === given) ?? values[0];
}

/** The words a cost line shows and a check needs, or null when the page has neither. */
export function costOf(
  plan: ToolFormPlan,
  length: number,
): { estType: EstType; deduct: number } | null {
  const cost = plan.cost;
  if (cost === null) return null;
  if ('estType' in cost) return { estType: cost.estType, deduct: cost.estType.words };
  return { estType: EstType.none, deduct: cost.count(length) };
}

/**
 * The form of a single-shot tool: its boxes and options, the login and balance checks, and the
 * opening of its result page, as the page's row of the family table says.
 */
export class ToolFormController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  readonly first = new AiTextController();
  readonly second = new AiTextController();
  task: NovelTaskType = NovelTaskType.huangjinsanzhang;
  bizId = 0;
  bizType = 0;
  readonly options: Record<OptionKey, GeneralModel | null> = {
    audience: null,
    type: randomMarker(),
    style: randomMarker(),
  };
  protected readonly config: ConfigController;
  protected readonly global: GlobalController;
  private stopAudience: IReactionDisposer | null = null;

  constructor(
    readonly member: ToolFamilyMember,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
    this.config = this.find(ConfigController);
    this.global = this.find(GlobalController);
    makeObservable(this, {
      task: observableRef,
      options: observable,
      setOption: action,
      readArguments: action,
    });
  }

  override onInit(): void {
    this.readArguments();
    for (const option of this.plan.options) {
      if (option.kind === 'select') {
        const current = this.options[option.key] ?? randomMarker();
        this.setOption(option.key, replaceRandom(current, this.listOf(option), this.random));
      }
    }
    if (this.plan.options.some((option) => option.key === 'audience')) {
      // An audience list that arrives after the page opened still gives the default.
      this.stopAudience = reaction(
        () => this.global.audienceList,
        (list) => {
          if (this.options.audience === null && list.length > 0) {
            this.setOption('audience', defaultAudience(list));
          }
        },
        { fireImmediately: true },
      );
    }
  }

  override onClose(): void {
    this.stopAudience?.();
  }

  readArguments(): void {
    if (this.member.tasks.length > 0) {
      this.task = readChoice(this.route, 'type', this.member.tasks);
    }
    if (!this.member.takesSource) return;
    const source = readToolSource(this.route);
    this.first.setText(source.content);
    this.bizId = source.bizId;
    this.bizType = source.bizType;
  }

  get plan(): ToolFormPlan {
    return this.member.form(this.task);
  }

  /** The cost line's figure and the balance the check asks for; null where there is none. */
  get cost(): { estType: EstType; deduct: number } | null {
    return costOf(this.plan, this.first.contentCount);
  }

  listOf(option: OptionPlan): readonly GeneralModel[] {
    return option.kind === 'radio'
      ? this.global.audienceList
      : this.global.optionsOf(option.novelType);
  }

  setOption(key: OptionKey, value: GeneralModel): void {
    this.options[key] = value;
  }

  /** A selector's picker; a returned item replaces the option, a dismissed one keeps it. */
  selectOption = async (option: OptionPlan): Promise<void> => {
    if (option.kind !== 'select') return;
    const picked = await this.showNovelTypeDialog(option.novelType, this.options[option.key]);
    if (picked) this.setOption(option.key, picked);
  };

  input(): ToolInput {
    return {
      first: this.first.text,
      second: this.second.text,
      option: (key) => this.options[key]?.name ?? '',
      task: this.task,
      bizId: this.bizId,
      bizType: this.bizType,
    };
  }

  /** The bottom button: the required text, the login, the balance, then the result page. */
  submit = async (): Promise<void> => {
    if (this.first.text.trim() === '') {
      this.showToast(EMPTY_CONTENT_TOAST);
      return;
    }
    const plan = this.plan;
    await utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      const cost = this.cost;
      if (cost) await this.validateWordCount(cost.estType, { deduct: cost.deduct });
      const opened = plan.open(this, this.input());
      if (!plan.waits) return;
      if ((await opened) === true && this.route) nav.close(this.route, true);
    });
  };

  /** "记录": the login gate, then the tool's records, which pass the gate again. */
  openRecords = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      await this.toRecordPage();
    });

  private toRecordPage = (): Promise<void> =>
    utils.tools.exceptionCapture(async () => {
      await this.config.bindUserPhone();
      this.plan.record?.(this);
    });
}
