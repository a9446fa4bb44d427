/**
 * The first line of each prompt template the backend stand-in serves. The app sends a filled
 * template as its only system message, so the model stand-in picks its answer by this line.
 */
export const PROMPT_MARKS = {
  NOVEL_SUMMARY: '【小说梗概】',
  NOVEL_INSPIRATION: '【小说灵感】',
  NOVEL_OUTLINE: '【小说章纲】',
  NOVEL_CONTENT: '【小说正文】',
  SCRIPT_SUMMARY: '【剧本梗概】',
  SCRIPT_INSPIRATION: '【剧本灵感】',
  SCRIPT_OUTLINE: '【剧本分集大纲】',
  SCRIPT_CONTENT: '【剧本正文】',
  SHORT_STORY_THEME: '【短文主题】',
  SHORT_STORY_CONTENT: '【短文正文】',
  TOOL_POLISH: '【小说润色】',
  TOOL_REWRITE: '【小说改写】',
  TOOL_CONTINUE: '【小说续写】',
  TOOL_EXPAND: '【小说扩写】',
  TOOL_NAME: '【小说起名】',
  TOOL_NOVEL_SUMMARY: '【小说简介】',
  TOOL_REMOVE_AI: '【去AI化】',
  TOOL_NOVEL_OUTLINE: '【小说大纲】',
  TOOL_NOVEL_TO_SCRIPT: '【小说转剧本】',
  TOOL_ANALYZE_THREE: '【拆黄金三章】',
  TOOL_VIRAL_OPENING: '【爆款开头】',
  PROM_STAND1: '【推文改写】',
  PROM_STAND2: '【分镜脚本】',
} as const;

export type TemplateKey = keyof typeof PROMPT_MARKS;
