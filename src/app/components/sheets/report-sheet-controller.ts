import { action, makeObservable, observable } from 'mobx';
import { Controller } from '#/framework/controller';
import { loading, showToast } from '#/framework/overlay';
import { delay } from '#/framework/delay';

/** How long a report seems to take; nothing is sent. */
const SUBMIT_MS = 1000;

/** The report being written; it is dropped with the sheet and never sent or kept. */
export class ReportSheetController extends Controller {
  text = '';
  /** The text's length in UTF-16 code units. */
  count = 0;

  constructor() {
    super();
    makeObservable(this, { text: observable, count: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
    this.count = text.length;
  }

  /** Acknowledges the report; `close` closes only this sheet, even if it has gone already. */
  async submit(close: () => void): Promise<void> {
    if (this.count === 0) {
      showToast('请输入举报内容');
      return;
    }
    loading.show();
    await delay(SUBMIT_MS);
    close();
    loading.dismiss();
    showToast('举报已提交');
  }
}
