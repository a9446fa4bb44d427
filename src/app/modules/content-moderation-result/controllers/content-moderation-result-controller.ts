import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AiTextController } from '#/app/components/ai-text/ai-text-controller';
import { OpenShortStory } from '#/app/controllers/open-short-story';
import { BizType } from '#/app/data/enums/biz-type';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { pageArgs } from '#/app/routes/route-args';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { loading } from '#/framework/overlay';

export const EMPTY_TOAST = '内容不能为空';
/** "替换原文" before the text on screen has passed a check. */
export const CHECK_FIRST_TOAST = '请先重新检测';
/** Most characters typing may enter; a longer text handed in stays whole. */
export const TYPING_LIMIT = 2000;

/**
 * The sensitive-content check: the backend (not the model) checks the text, each check is
 * stored as a record and charged, and a text that passed unchanged may go back into its work.
 */
export class ContentModerationResultController extends AppMixin(DialogMixin(Controller)) {
  readonly editor = new AiTextController();
  bizId = 0;
  bizType = 0;
  /** The warning of the last check; empty for none. */
  result = '';
  busy = false;
  /** The record of the last check that was stored. */
  saveId = 0;
  /** The text of the last check that fully succeeded; null after a failure or before any. */
  checkedText: string | null = null;

  constructor() {
    super();
    makeObservable(this, {
      result: observable,
      busy: observable,
      saveId: observable,
      checkedText: observable,
      contentCount: computed,
      replaceReady: computed,
      onTextChanged: action,
    });
  }

  get contentCount(): number {
    return this.editor.contentCount;
  }

  /** The text on screen is the one the last check passed, stored under `saveId`. */
  get replaceReady(): boolean {
    return (
      !this.busy &&
      this.result === '' &&
      this.saveId !== 0 &&
      this.checkedText !== null &&
      this.checkedText === this.editor.text
    );
  }

  override onInit(): void {
    const args = pageArgs(this, Routes.contentModerationResult).arguments;
    this.bizId = args?.bizId ?? 0;
    this.bizType = args?.bizType ?? 0;
    const content = args?.content ?? '';
    if (content !== '') this.editor.setText(content);
  }

  /** A text handed in is checked once the page is drawn. */
  override onReady(): void {
    if (this.editor.text !== '') void this.checkContent();
  }

  override onClose(): void {
    this.editor.onClose();
  }

  onTextChanged(text: string): void {
    this.editor.setText(text);
  }

  copyContent = (): Promise<void> =>
    utils.tools.exceptionCapture(() => this.copyText(this.editor.text, '已复制到剪贴板'));

  /** Also "重新检测". */
  checkContent = async (): Promise<void> => {
    if (this.busy) return;
    runInAction(() => {
      this.result = '';
      this.checkedText = null;
    });
    const text = this.editor.text;
    if (text.trim() === '') {
      this.showToast(EMPTY_TOAST);
      return;
    }
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        runInAction(() => {
          this.busy = true;
        });
        const reply = await utils.apis.checkContent(text);
        const id = await utils.apis.saveToolOptimize(BizType.mingancijiance.code, text, '', '');
        void this.reduceWordCount(BizType.mingancijiance, text.length, String(id));
        runInAction(() => {
          this.saveId = id;
          this.busy = false;
          if (typeof reply === 'string') this.result = reply;
          this.checkedText = text;
        });
        loading.dismiss();
      },
      {
        cleanup: () => {
          runInAction(() => {
            this.busy = false;
          });
          loading.dismiss();
        },
      },
    );
  };

  /** Writes back only the text the last check passed: never an unchecked or flagged one. */
  onReplaceClick = async (): Promise<void> => {
    if (this.busy) return;
    if (this.result !== '') {
      this.showToast(this.result);
      return;
    }
    if (!this.replaceReady) {
      this.showToast(CHECK_FIRST_TOAST);
      return;
    }
    const text = this.editor.text;
    await utils.tools.exceptionCapture(
      async () => {
        loading.show();
        await utils.apis.replaceOld(this.bizId, this.bizType, this.saveId);
        this.showToast('替换成功');
        loading.dismiss();
        if (this.bizType === BizType.duanwengushi.code) OpenShortStory.setContent(text);
        if (this.route) nav.close(this.route, true);
      },
      { cleanup: () => loading.dismiss() },
    );
  };
}
