import { action, makeObservable, observable } from 'mobx';
import {
  AiGenerateTextController,
  type ToolResultHost,
} from '#/app/components/ai-text/ai-generate-text-controller';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { BizType } from '#/app/data/enums/biz-type';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { SheetMixin } from '#/app/data/mixins/sheet-mixin';
import { utils } from '#/app/data/utils/utils';
import { downloadToolRecord } from '#/app/services/tool-record-download';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

/**
 * What every writing tool's result page shares: the engine that streams, stores and charges
 * the result (or shows a stored record), record mode's more menu (download, report, delete),
 * the back guard, and "替换原文" for the tools whose result may go back into its source.
 * A page reads its arguments into the fields and builds its parameter text; the rest is here.
 */
export abstract class ToolResultController
  extends AppMixin(SheetMixin(DialogMixin(Controller)))
  implements ToolResultHost
{
  content = '';
  isGenerate = false;
  id = 0;
  bizId = 0;
  bizType = 0;
  novelTaskType: NovelTaskType = NovelTaskType.xiaoshuokuoxie;
  prompt = '';
  aiGenerateTextController!: AiGenerateTextController;
  showReplaceButton = false;
  /** The stored result as the engine last reported it; 0 until a save succeeds. */
  savedId = 0;
  savedText = '';

  constructor() {
    super();
    makeObservable<ToolResultController, 'setSaved'>(this, {
      showReplaceButton: observable,
      savedId: observable,
      savedText: observable,
      setSavedResult: action,
      setShowReplaceButton: action,
      setSaved: action,
    });
  }

  /** Puts the route's arguments into the fields above. */
  protected abstract readArguments(): void;

  /** Builds `novelTaskType` and `prompt` from the arguments. */
  abstract _generatePrompt(): void;

  /** The file name's first part and the document's title. */
  abstract get documentName(): string;

  /** Pages that show stored records offer the more menu there. */
  get moreMenuShown(): boolean {
    return !this.isGenerate;
  }

  /** The bar needs a work to write into and a stored result to write. */
  get replaceBarShown(): boolean {
    return this.showReplaceButton && this.bizId !== 0 && this.bizType !== 0 && this.savedId !== 0;
  }

  override onInit(): void {
    this.readArguments();
    this._generatePrompt();
    this.aiGenerateTextController = new AiGenerateTextController(
      this.content,
      this.isGenerate,
      this.novelTaskType,
      this.prompt,
      this,
    );
  }

  override onClose(): void {
    this.aiGenerateTextController.onClose();
  }

  setSavedResult(id: number, text: string): void {
    this.setSaved(id, text);
  }

  setShowReplaceButton(show: boolean): void {
    this.showReplaceButton = show && this.replacementAllowed();
  }

  /** Whether the page takes the engine's offer of the replace bar right now. */
  protected replacementAllowed(): boolean {
    return true;
  }

  /** Back, by gesture or arrow: asked only while the result is still on its way. */
  onPopInvokedWithResult(): Promise<boolean> {
    return this.aiGenerateTextController.confirmLeave();
  }

  /** "替换原文": the stored result goes into the chapter, episode or story it came from. */
  onReplaceClick = (): Promise<void> =>
    utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await utils.apis.replaceOld(this.bizId, this.bizType, this.savedId);
        this.showToast('替换成功');
        loading.dismiss();
        // The story page shows the new text at once, before its own reload.
        if (this.bizType === BizType.duanwengushi.code) OpenShortStory.setContent(this.savedText);
        this.closeWith(true);
      },
      { cleanup: () => loading.dismiss() },
    );

  toolMoreClick = (): Promise<void> =>
    this.showToolMoreSheet(
      () => void this.onDeleteClick(),
      () => void this.downloadEssayRecord(),
      () => void this.showReportSheet(),
    );

  /** No confirmation: the record goes at once, and the list behind reloads. */
  onDeleteClick = async (): Promise<void> => {
    if (this.id === 0) return;
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await utils.apis.deleteToolOptimize(this.id);
        this.showToast('删除成功');
        loading.dismiss();
        this.closeWith(true);
      },
      { cleanup: () => loading.dismiss() },
    );
  };

  downloadEssayRecord = (): Promise<void> =>
    downloadToolRecord(this, {
      name: this.documentName,
      recordId: this.id,
      content: this.content,
      title: this.documentName,
    });

  protected closeWith(result: unknown): void {
    if (this.route) nav.close(this.route, result);
  }

  private setSaved(id: number, text: string): void {
    this.savedId = id;
    this.savedText = text;
  }
}
