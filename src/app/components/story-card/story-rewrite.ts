import { action, makeObservable, observable } from 'mobx';
import { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { ScrollController, scrollToEndAfterFrame } from '#/app/components/ai-text/stream-scroll';
import type { AiController } from '#/app/controllers/ai-controller';
import { GenerationRun, type GenerationHost } from '#/app/controllers/generation-run';

export const STORY_HINT = '请输入故事核心内容和主要情节';

/** What the card needs of its page: the run's host and the login gate. */
export interface StoryRewriteHost extends GenerationHost {
  bindUserPhone(): Promise<void>;
}

/**
 * The story of a promotion form and its free model rewrite: the editor, its counter and the
 * one generation run the rewrite streams on.
 */
export class StoryRewrite {
  readonly storyController = new AiTextEditingController();
  readonly storyScrollController = new ScrollController();
  /** What this rewrite has streamed so far; the editor may hold more (the user types on). */
  private streamed = '';
  private cancelScroll: (() => void) | null = null;
  readonly run: GenerationRun;

  constructor(
    private readonly host: StoryRewriteHost,
    private readonly ai: AiController,
  ) {
    makeObservable<StoryRewrite, 'streamed' | 'append' | 'setStreamed'>(this, {
      streamed: observable,
      append: action,
      setStreamed: action,
    });
    this.run = new GenerationRun(host, {
      // The rewrite is free: nothing is charged.
      biz: null,
      bizId: () => '',
      clear: () => {
        const editor = this.storyController;
        const previous = editor.text;
        const wasAi = editor.isAiGenerated;
        editor.clear();
        this.setStreamed('');
        return action(() => {
          editor.clear();
          if (wasAi) editor.text = previous;
          else editor.updateValue(previous);
        });
      },
      append: (piece) => this.append(piece),
      produced: () => this.streamed,
    });
  }

  get isAiWriting(): boolean {
    return this.run.busy;
  }

  /** Follows the text, whoever changed it: typing, pasting, clearing or the stream. */
  get storyLength(): number {
    return this.storyController.text.length;
  }

  /** Sets a template's story: it counts as written by the model. */
  fill(content: string): void {
    action(() => {
      this.storyController.text = content;
    })();
    this.scrollToEnd();
  }

  /** The AI button: behind the login gate; an empty story or a rewrite under way stops it. */
  aiWriteStorySummary(): Promise<void> {
    return this.run.start(async (wait) => {
      await wait(this.host.bindUserPhone());
      const text = this.storyController.text;
      if (text === '') {
        this.host.showToast(STORY_HINT);
        return null;
      }
      return wait(this.ai.generatePromoteRewrite(text));
    });
  }

  /** "清空文本": no text and no AI mark. */
  clearStorySummary(): void {
    action(() => this.storyController.clear())();
  }

  close(): void {
    this.run.close();
    this.cancelScroll?.();
    this.storyScrollController.dispose();
    this.ai.clearStream('promoteRewriteStream');
  }

  private setStreamed(text: string): void {
    this.streamed = text;
  }

  /** A streamed piece lands after whatever the editor holds now. */
  private append(piece: string): void {
    if (piece === '') return;
    this.streamed += piece;
    this.storyController.text = this.storyController.text + piece;
    this.scrollToEnd();
  }

  private scrollToEnd(): void {
    this.cancelScroll?.();
    this.cancelScroll = scrollToEndAfterFrame(this.storyScrollController);
  }
}
