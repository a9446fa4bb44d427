import { useLayoutEffect, useMemo, useRef } from 'react';
import { ParagraphText } from '#/app/components/ai-text/ai-text-paragraphs';
import { createAiMark, DEFAULT_FONT_SIZE } from '#/app/components/ai-text/ai-text-mark';
import { sp } from '#/framework/screen';
import './ai-text.css';

/** The text style of the generated-text views; sizes in design units. */
export interface AiTextStyle {
  fontSize?: number;
  /** A CSS colour. */
  color?: string;
  fontWeight?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

/**
 * A generated text followed by " (AI生成)". Pieces appended to a streamed text cost the same
 * at any length: only the last paragraph is written and laid out again.
 */
export function AiText2({ text, style = {} }: { text: string; style?: AiTextStyle }) {
  const container = useRef<HTMLDivElement>(null);
  const content = useRef<ParagraphText | null>(null);
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  // One node for the whole stream: moving it costs nothing, making one per piece would.
  const mark = useMemo(() => createAiMark(fontSize, 'ai-text-mark'), [fontSize]);

  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const paragraphs = new ParagraphText(element, { blockClassName: 'ai-text2__paragraph' });
    content.current = paragraphs;
    return () => {
      content.current = null;
      element.replaceChildren();
    };
  }, []);

  useLayoutEffect(() => {
    const paragraphs = content.current;
    if (!paragraphs) return;
    paragraphs.update(text);
    paragraphs.setTrailer(text === '' ? null : mark);
  }, [text, mark]);

  return (
    <div
      ref={container}
      className="ai-text2"
      style={{
        fontSize: sp(fontSize),
        color: style.color,
        fontWeight: style.fontWeight,
        lineHeight: style.lineHeight,
      }}
    />
  );
}
