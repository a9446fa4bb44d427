import type { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import {
  scrollToEndAfterFrame,
  type ScrollController,
} from '#/app/components/ai-text/stream-scroll';
import { clearing, type GenerationRules } from '#/app/controllers/generation-run';
import { cutText } from '#/app/data/utils/tools/text-cut';

export interface StoryLine {
  editor: AiTextEditingController;
  scrollController: ScrollController;
  /** The longest text the model may leave; the user may type more. */
  max: number;
  /** Shows a text as the model's, with its length. */
  write(text: string): void;
}

/**
 * How a form's story line takes the model's text: shown as it streams, followed to its end,
 * and cut at its maximum, after which the rest of the stream is dropped however short.
 */
export function storyLineRules(
  line: StoryLine,
): Pick<GenerationRules, 'clear' | 'append' | 'produced'> {
  let full = false;
  const clear = clearing(() => line.editor.text, line.write);
  return {
    clear: () => {
      full = false;
      return clear();
    },
    append: (piece) => {
      if (full) return;
      const text = line.editor.text + piece;
      const kept = cutText(text, line.max);
      line.write(kept);
      full = kept.length < text.length;
      scrollToEndAfterFrame(line.scrollController);
    },
    produced: () => line.editor.text,
  };
}
