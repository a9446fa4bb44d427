import { action, computed, makeObservable, observable } from 'mobx';

/**
 * The text of an `AiTextField` and whether the model wrote it. Only `text` is content: the
 * mark the field shows after generated text is drawn by the field and is never in it. The
 * caret, the selection and input-method composition belong to the field's text area.
 */
export class AiTextEditingController {
  private current: string;
  /** True while the whole current text counts as written by the model. */
  isAiGenerated = false;

  /** A text given here is the user's own: it shows no mark. */
  constructor(text = '') {
    this.current = text;
    makeObservable<AiTextEditingController, 'current'>(this, {
      current: observable,
      isAiGenerated: observable,
      shouldShowAIIndicator: computed,
      text: computed,
      updateValue: action,
      clear: action,
      handleUserInput: action,
    });
  }

  get text(): string {
    return this.current;
  }

  /** For the generation flows: marks the text as written by the model. */
  set text(text: string) {
    this.isAiGenerated = true;
    this.current = text;
  }

  /** The mark shows while the text is generated and not empty. */
  get shouldShowAIIndicator(): boolean {
    return this.isAiGenerated && this.current !== '';
  }

  /** The field's write for typing, pasting and deleting: the mark stays as it is. */
  updateValue(text: string): void {
    this.current = text;
  }

  /** Before a new generation: no text and no mark. */
  clear(): void {
    this.isAiGenerated = false;
    this.current = '';
  }

  /** After every change by the user; emptying the field drops the mark for good. */
  handleUserInput(): void {
    console.debug('正在处理用户输入');
    if (this.current === '') this.isAiGenerated = false;
  }
}
