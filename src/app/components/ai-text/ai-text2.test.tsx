/*
 * Renders the generated-text view and looks at the resulting nodes: where the mark sits, when it
 * is absent, and that text is never parsed as markup.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import { sp } from '#/framework/screen';

describe('AiText2', () => {
  // A size of 15 gives 15 * 0.8 = 12 for the mark. Its parent holds only the second paragraph, so
  // it follows inline instead of taking a line of its own.
  it('follows a growing text with the mark, at 0.8 of its size', () => {
    const view = render(<AiText2 text="第一段" style={{ fontSize: 15 }} />);
    view.rerender(<AiText2 text={'第一段\n第二'} style={{ fontSize: 15 }} />);
    view.rerender(<AiText2 text={'第一段\n第二段'} style={{ fontSize: 15 }} />);

    expect(view.container.textContent).toBe('第一段\n第二段 (AI生成)');
    const mark = view.container.querySelector<HTMLElement>('.ai-text-mark')!;
    expect(mark.style.fontSize).toBe(sp(12));
    expect(mark.parentElement?.textContent).toBe('第二段 (AI生成)');
  });

  // Starts with text so that a mark already placed has to be taken out again.
  it('shows nothing for an empty text, not even the mark', () => {
    const view = render(<AiText2 text="有字" />);
    view.rerender(<AiText2 text="" />);
    expect(view.container.textContent).toBe('');
  });

  // Paragraphs are written as text nodes, so no img element comes into being.
  it('draws markup in the text as text', () => {
    const view = render(<AiText2 text={'<img src=x onerror="alert(1)">'} />);
    expect(view.container.querySelector('img')).toBeNull();
    expect(view.container.textContent).toContain('<img src=x');
  });
});
