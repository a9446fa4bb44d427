import { action, makeObservable, observableRef } from 'mobx';
import { GlobalController } from '#/app/controllers/global-controller';
import {
  AiClient,
  type ChatCompletionChunk,
  type ChatCompletionOptions,
} from '#/app/data/ai/ai-client';
import { PromptType } from '#/app/data/enums/prompt-type';
import { settings } from '#/app/data/utils/settings';
import { Controller } from '#/framework/controller';
import type { ColdStream } from '#/framework/stream';

export type GenerationStream = ColdStream<ChatCompletionChunk>;

/** The slots, one per kind of generated text; a page picks its stream up from its slot. */
export const STREAM_FIELDS = [
  'inspirationStream',
  'chapterOutlineStream',
  'chapterContentStream',
  'novelSummaryStream',
  'shortStoryThemeStream',
  'shortStoryContentStream',
  'dramaSummaryStream',
  'dramaInspirationStream',
  'dramaOutlineStream',
  'dramaContentStream',
  'promoteRewriteStream',
] as const;

export type StreamField = (typeof STREAM_FIELDS)[number];

/** "first" replaces only a placeholder's first occurrence, "all" every one. */
export type FillMode = 'first' | 'all';

/**
 * Fills the placeholders one after another, in the order given. Both sides are plain text:
 * nothing in an argument ("$1", "\\", "$&") is read as a pattern or back-reference.
 */
export function fillTemplate(
  template: string,
  values: readonly (readonly [placeholder: string, value: string])[],
  mode: FillMode,
): string {
  let text = template;
  for (const [placeholder, value] of values) {
    if (mode === 'all') {
      text = text.split(placeholder).join(value);
    } else {
      const at = text.indexOf(placeholder);
      if (at >= 0) text = text.slice(0, at) + value + text.slice(at + placeholder.length);
    }
  }
  return text;
}

const QUICK: ChatCompletionOptions = { thinking: 'disabled' };
// The chapter and episode writers use the thinking model and send no thinking option at all.
const WRITER: ChatCompletionOptions = { model: settings.modelWriterId };

/** Starts every generation of the app: template, filled with the caller's texts, to a stream. */
export class AiController extends Controller {
  inspirationStream: GenerationStream | null = null;
  chapterOutlineStream: GenerationStream | null = null;
  chapterContentStream: GenerationStream | null = null;
  novelSummaryStream: GenerationStream | null = null;
  shortStoryThemeStream: GenerationStream | null = null;
  shortStoryContentStream: GenerationStream | null = null;
  dramaSummaryStream: GenerationStream | null = null;
  dramaInspirationStream: GenerationStream | null = null;
  dramaOutlineStream: GenerationStream | null = null;
  dramaContentStream: GenerationStream | null = null;
  promoteRewriteStream: GenerationStream | null = null;

  constructor() {
    super();
    makeObservable<AiController>(this, {
      ...Object.fromEntries(STREAM_FIELDS.map((field) => [field, observableRef])),
      setStream: action,
      clearStream: action,
    });
  }

  /** Replaces a slot's stream; the one it held is not cancelled (its listener owns it). */
  setStream(field: StreamField, stream: GenerationStream | null): void {
    this[field] = stream;
  }

  clearStream(field: StreamField): void {
    this[field] = null;
  }

  generateInspiration(prompt: string): Promise<GenerationStream> {
    return this.generate('inspirationStream', PromptType.novelInspiration, 'all', QUICK, [
      ['{{提示词}}', prompt],
    ]);
  }

  generateNovelSummary(promptWords: string): Promise<GenerationStream> {
    return this.generate('novelSummaryStream', PromptType.novelSummary, 'first', QUICK, [
      ['{{PROMPT_WORDS}}', promptWords],
    ]);
  }

  /** `selectedChapters` as "第1-10章"; `outline` is "无" when there is none yet. */
  generateChapterOutline(
    promptWords: string,
    selectedChapters: string,
    outline: string,
  ): Promise<GenerationStream> {
    return this.generate('chapterOutlineStream', PromptType.novelOutline, 'all', QUICK, [
      ['{{PROMPT_WORDS}}', promptWords],
      ['{{SELECTED_CHAPTER}}', selectedChapters],
      ['{{OUTLINE}}', outline],
    ]);
  }

  generateChapterContent(
    inspiration: string,
    chapterOutline: string,
    previousText: string,
    chapterName: string,
  ): Promise<GenerationStream> {
    return this.generate('chapterContentStream', PromptType.novelContent, 'first', WRITER, [
      ['{{灵感}}', inspiration],
      ['{{章纲}}', chapterOutline],
      ['{{上一章节正文}}', previousText],
      ['{{本次生成章节}}', chapterName],
    ]);
  }

  generateDramaSummary(promptWords: string): Promise<GenerationStream> {
    return this.generate('dramaSummaryStream', PromptType.scriptSummary, 'first', QUICK, [
      ['{{PROMPT_WORDS}}', promptWords],
    ]);
  }

  generateDramaInspiration(prompt: string): Promise<GenerationStream> {
    return this.generate('dramaInspirationStream', PromptType.scriptInspiration, 'first', QUICK, [
      ['{{提示词}}', prompt],
    ]);
  }

  /** `selectedEpisodes` as "第1-10集". */
  generateDramaOutline(
    promptWords: string,
    selectedEpisodes: string,
    outline: string,
  ): Promise<GenerationStream> {
    return this.generate('dramaOutlineStream', PromptType.scriptOutline, 'first', QUICK, [
      ['{{PROMPT_WORDS}}', promptWords],
      ['{{SELECTED_CHAPTER}}', selectedEpisodes],
      ['{{OUTLINE}}', outline],
    ]);
  }

  generateDramaContent(
    inspiration: string,
    episodeOutline: string,
    previousText: string,
    episodeName: string,
  ): Promise<GenerationStream> {
    return this.generate('dramaContentStream', PromptType.scriptContent, 'first', WRITER, [
      ['{{灵感}}', inspiration],
      ['{{分集大纲}}', episodeOutline],
      ['{{上一集正文}}', previousText],
      ['{{本次生成集数}}', episodeName],
    ]);
  }

  generateShortStoryTheme(theme: string): Promise<GenerationStream> {
    return this.generate('shortStoryThemeStream', PromptType.shortStoryTheme, 'first', QUICK, [
      ['{{THEME}}', theme],
    ]);
  }

  generateShortStoryContent(theme: string, parameters: string): Promise<GenerationStream> {
    return this.generate('shortStoryContentStream', PromptType.shortStoryContent, 'first', QUICK, [
      ['{{THEME}}', theme],
      ['{{PARAMETERS}}', parameters],
    ]);
  }

  generatePromoteRewrite(content: string): Promise<GenerationStream> {
    return this.generate('promoteRewriteStream', PromptType.promoteComicHelpWrite, 'first', QUICK, [
      ['{{CONTENT}}', content],
    ]);
  }

  /**
   * Prepares the stream, keeps it in its slot for the page that shows it, and hands it back to
   * the caller. A failed template fetch rejects and leaves the slot as it was.
   */
  private async generate(
    field: StreamField,
    type: PromptType,
    mode: FillMode,
    options: ChatCompletionOptions,
    values: readonly (readonly [string, string])[],
  ): Promise<GenerationStream> {
    const template = await this.find(GlobalController).getPrompt(type);
    const content = fillTemplate(template, values, mode);
    const stream = AiClient.chatCompletionStream([{ role: 'system', content }], options);
    this.setStream(field, stream);
    return stream;
  }
}
