import { action, makeObservable, observable } from 'mobx';
import { Controller } from '#/framework/controller';
import { Clipboard } from '#/platform/clipboard';

/** The text of an `AiTextView` and the count its counter shows. */
export class AiTextController extends Controller {
  text = '';
  /** Characters in the box, as its counter shows them. */
  contentCount = 0;

  constructor() {
    super();
    makeObservable(this, {
      text: observable,
      contentCount: observable,
      setText: action,
      clearText: action,
    });
  }

  /** Every change of the box, typed or put in by code. */
  setText(text: string): void {
    this.text = text;
    this.contentCount = text.length;
  }

  clearText(): void {
    this.setText('');
  }

  /**
   * Replaces the whole text with the clipboard's, however long: the box's limit holds for
   * typing only. An empty clipboard changes nothing.
   */
  async pasteText(): Promise<void> {
    let text: string;
    try {
      text = await Clipboard.readText();
    } catch (cause) {
      throw new Error('无法读取剪贴板', { cause });
    }
    if (text === '') return;
    this.setText(text);
  }
}
