/** The prompt templates, each kept on the backend as a configuration value under `key`. */
export class PromptType {
  /**
   * The key, not the name, is what finds the template, so a key may change only together with the
   * backend's entry. The member name is free to differ.
   */
  static readonly novelSummary = new PromptType('novelSummary', 'NOVEL_SUMMARY');
  static readonly novelInspiration = new PromptType('novelInspiration', 'NOVEL_INSPIRATION');
  static readonly novelOutline = new PromptType('novelOutline', 'NOVEL_OUTLINE');
  static readonly novelContent = new PromptType('novelContent', 'NOVEL_CONTENT');
  static readonly scriptSummary = new PromptType('scriptSummary', 'SCRIPT_SUMMARY');
  static readonly scriptInspiration = new PromptType('scriptInspiration', 'SCRIPT_INSPIRATION');
  static readonly scriptOutline = new PromptType('scriptOutline', 'SCRIPT_OUTLINE');
  static readonly scriptContent = new PromptType('scriptContent', 'SCRIPT_CONTENT');
  static readonly shortStoryTheme = new PromptType('shortStoryTheme', 'SHORT_STORY_THEME');
  static readonly shortStoryContent = new PromptType('shortStoryContent', 'SHORT_STORY_CONTENT');
  /**
   * From here on come the templates of the writing tools, whose keys start with `TOOL_`, up to
   * `toolViralOpening`.
   */
  static readonly toolPolish = new PromptType('toolPolish', 'TOOL_POLISH');
  static readonly toolRewrite = new PromptType('toolRewrite', 'TOOL_REWRITE');
  static readonly toolContinue = new PromptType('toolContinue', 'TOOL_CONTINUE');
  static readonly toolExpand = new PromptType('toolExpand', 'TOOL_EXPAND');
  static readonly toolName = new PromptType('toolName', 'TOOL_NAME');
  static readonly toolNovelSummary = new PromptType('toolNovelSummary', 'TOOL_NOVEL_SUMMARY');
  static readonly toolRemoveAI = new PromptType('toolRemoveAI', 'TOOL_REMOVE_AI');
  static readonly toolNovelOutline = new PromptType('toolNovelOutline', 'TOOL_NOVEL_OUTLINE');
  static readonly toolNovelToScript = new PromptType('toolNovelToScript', 'TOOL_NOVEL_TO_SCRIPT');
  static readonly toolAnalyzeThree = new PromptType('toolAnalyzeThree', 'TOOL_ANALYZE_THREE');
  static readonly toolViralOpening = new PromptType('toolViralOpening', 'TOOL_VIRAL_OPENING');
  /**
   * This key and the next do not follow from the member's name, so a key cannot be worked out by
   * upper-casing the name; read it from `key`.
   */
  static readonly promoteComicHelpWrite = new PromptType('promoteComicHelpWrite', 'PROM_STAND1');
  static readonly storyboard = new PromptType('storyboard', 'PROM_STAND2');

  /**
   * Private, so the set is fixed above. There is no `values` list here and so no lookup from a key
   * back to its member.
   */
  private constructor(
    readonly name: string,
    readonly key: string,
  ) {}

  toString(): string {
    // Prints the name, so `novelSummary` gives 'PromptType.novelSummary' and not 'NOVEL_SUMMARY';
    // pass `key` when the template is to be fetched.
    return `PromptType.${this.name}`;
  }
}
