import { reaction } from 'mobx';
import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { createAiMark, DEFAULT_FONT_SIZE } from '#/app/components/ai-text/ai-text-mark';
import { ParagraphText } from '#/app/components/ai-text/ai-text-paragraphs';
import type { AiTextStyle } from '#/app/components/ai-text/ai-text2';
import type { ScrollController } from '#/app/components/ai-text/stream-scroll';
import { sp } from '#/framework/screen';
import './ai-text.css';
import './ai-text-field.css';

/** Line height of a style without one; the visible-lines limit is counted in it. */
const DEFAULT_LINE_HEIGHT = 1.5;

/**
 * How long the text area may lag behind streamed text. Writing a long text into a text area
 * lays all of it out again, so while pieces keep coming only the copy under it is updated.
 */
const SYNC_DELAY_MS = 400;

export interface AiTextFieldProps {
  controller: AiTextEditingController;
  hint?: string;
  /** A CSS colour; the theme's hint colour when not given. */
  hintColor?: string;
  style?: AiTextStyle;
  /** Lines shown before the field scrolls; without it the field grows with its text. */
  maxLines?: number;
  /** Fills the height of its parent. */
  expands?: boolean;
  readOnly?: boolean;
  /** A disabled field is read-only too and dims its text. */
  enabled?: boolean;
  /** Runs after every change by the user, with the new text. */
  onChange?: (text: string) => void;
  scrollController?: ScrollController;
  /** The field's accessible name. */
  label?: string;
}

type CaretDocument = Document & {
  caretPositionFromPoint?: (x: number, y: number) => { offsetNode: Node; offset: number } | null;
  caretRangeFromPoint?: (x: number, y: number) => Range | null;
};

function caretAt(x: number, y: number): { node: Node; offset: number } | null {
  const doc = document as CaretDocument;
  if (doc.caretPositionFromPoint) {
    const position = doc.caretPositionFromPoint(x, y);
    return position && { node: position.offsetNode, offset: position.offset };
  }
  const range = doc.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : null;
}

/** Keeps the text area, the copy under it and the controller in step, outside React. */
class FieldSync {
  private readonly paragraphs: ParagraphText;
  private readonly mark: HTMLSpanElement;
  private readonly hint = document.createElement('span');
  /** The text area is empty while the copy shows a text written in by code. */
  private stale = false;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopReaction: () => void;

  constructor(
    private readonly box: HTMLDivElement,
    private readonly input: HTMLTextAreaElement,
    private readonly mirror: HTMLDivElement,
    private readonly controller: AiTextEditingController,
    fontSize: number,
    private readonly props: { current: AiTextFieldProps },
  ) {
    this.paragraphs = new ParagraphText(mirror, {
      blockClassName: 'ai-text-field__line',
      keepLastLine: true,
    });
    this.mark = createAiMark(fontSize, 'ai-text-mark');
    this.hint.className = 'ai-text-field__hint';
    input.value = controller.text;
    input.addEventListener('input', this.onInput);
    input.addEventListener('focus', this.onFocus);
    mirror.addEventListener('click', this.onMirrorClick);
    this.stopReaction = reaction(
      () => [controller.text, controller.shouldShowAIIndicator] as const,
      () => this.render(),
      { fireImmediately: true, equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
    );
  }

  setHint(hint: string): void {
    this.hint.textContent = hint;
    this.render();
  }

  dispose(): void {
    this.stopReaction();
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.input.removeEventListener('input', this.onInput);
    this.input.removeEventListener('focus', this.onFocus);
    this.mirror.removeEventListener('click', this.onMirrorClick);
  }

  private render(): void {
    const text = this.controller.text;
    if (!this.stale) {
      const shown = this.input.value;
      if (shown !== text) {
        if (document.activeElement !== this.input) this.goStale();
        else if (text.length > shown.length && text.slice(0, shown.length) === shown) {
          // Streaming into a focused field: the user's caret stays where it is.
          this.input.setRangeText(text.slice(shown.length), shown.length, shown.length, 'preserve');
        } else this.input.value = text;
      }
    }
    if (this.stale) this.scheduleSync();
    this.paragraphs.update(text);
    let trailer: Node | null = null;
    if (this.controller.shouldShowAIIndicator) trailer = this.mark;
    else if (text === '' && this.hint.textContent) trailer = this.hint;
    this.paragraphs.setTrailer(trailer);
  }

  private goStale(): void {
    this.stale = true;
    this.input.value = '';
    this.box.classList.add('ai-text-field--stale');
  }

  private scheduleSync(): void {
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => {
      this.syncTimer = null;
      this.sync();
    }, SYNC_DELAY_MS);
  }

  /** Writes the text into the text area, with the caret at `offset` (its end by default). */
  private sync(offset?: number): void {
    if (!this.stale) return;
    if (this.syncTimer !== null) clearTimeout(this.syncTimer);
    this.syncTimer = null;
    this.stale = false;
    const text = this.controller.text;
    this.input.value = text;
    this.box.classList.remove('ai-text-field--stale');
    const caret = offset ?? text.length;
    this.input.setSelectionRange(caret, caret);
  }

  private readonly onInput = (): void => {
    this.controller.updateValue(this.input.value);
    this.controller.handleUserInput();
    this.props.current.onChange?.(this.controller.text);
  };

  /** Reached by keyboard while stale: the text comes in first, the caret at its end. */
  private readonly onFocus = (): void => {
    this.sync();
  };

  /** A tap on the copy puts the caret where the tap was; on the mark or the hint, at the end. */
  private readonly onMirrorClick = (event: MouseEvent): void => {
    if (this.input.disabled) return;
    const point = caretAt(event.clientX, event.clientY);
    const offset = point ? this.paragraphs.offsetOf(point.node, point.offset) : null;
    this.sync(offset ?? this.controller.text.length);
    this.input.focus({ preventScroll: true });
  };
}

/**
 * The editor of text the model may have written: a multi-line field that shows " (AI生成)"
 * after the text while its controller marks the text as generated. The mark is drawn only:
 * reading, saving, counting and copying the text never meet it.
 */
export function AiTextField(props: AiTextFieldProps) {
  const {
    controller,
    hint = '',
    hintColor,
    style = {},
    maxLines,
    expands = false,
    readOnly = false,
    enabled = true,
    scrollController,
    label,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLTextAreaElement>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const sync = useRef<FieldSync | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;

  useLayoutEffect(() => {
    if (!box.current || !input.current || !mirror.current) return;
    const copy = mirror.current;
    const field = new FieldSync(box.current, input.current, copy, controller, fontSize, latest);
    sync.current = field;
    return () => {
      field.dispose();
      sync.current = null;
      copy.replaceChildren();
    };
  }, [controller, fontSize]);

  useLayoutEffect(() => {
    sync.current?.setHint(hint);
  }, [hint, controller, fontSize]);

  const attachBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      scrollController?.ref(element);
    },
    [scrollController],
  );
  const lineHeight = style.lineHeight ?? DEFAULT_LINE_HEIGHT;
  const color = style.color ?? 'var(--iv-text)';
  const boxStyle: CSSProperties & Record<'--ai-text-field-hint', string | undefined> = {
    fontSize: sp(fontSize),
    lineHeight,
    fontWeight: style.fontWeight,
    color: enabled ? color : `color-mix(in srgb, ${color} 38%, transparent)`,
    maxHeight: maxLines === undefined ? undefined : sp(fontSize * lineHeight * maxLines),
    '--ai-text-field-hint': hintColor,
  };

  return (
    <div
      ref={attachBox}
      className={expands ? 'ai-text-field ai-text-field--expands' : 'ai-text-field'}
      style={boxStyle}
    >
      <div className="ai-text-field__stack">
        <div ref={mirror} className="ai-text-field__mirror" aria-hidden="true" />
        <textarea
          ref={input}
          className="ai-text-field__input"
          rows={1}
          aria-label={label}
          aria-placeholder={hint || undefined}
          readOnly={readOnly}
          disabled={!enabled}
          inputMode="text"
          spellCheck={false}
        />
      </div>
    </div>
  );
}
