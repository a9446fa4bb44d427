/*
 * Holds the prompt texts that the app fills in for a language model, as one table built when the
 * module loads. Each entry goes through `template`, which puts the mark for its key ahead of the
 * instructions and joins them into one text. The placeholders are listed beside the text, and the
 * two must be kept in step by hand. Several texts also fix the form of the answer, such as
 * `#第N章：章名#` for a chapter heading or a bare JSON array for shots, so rewording those lines
 * changes what comes back.
 */
import { PROMPT_MARKS, type TemplateKey } from '../prompt-marks';

/**
 * One prompt before its values are filled in. The spelling of a placeholder is a contract with the
 * app and differs between templates: the novel summary uses `{{PROMPT_WORDS}}`, the novel
 * inspiration `{{提示词}}`, and polishing takes its passage as `{{CONTENT}}` where continuing takes
 * `{{ARTICLE}}`. Renaming one means changing the list, the text and whatever fills it; a
 * placeholder left unfilled would stay in the prompt as literal braces.
 */
export interface PromptTemplate {
  /**
   * Also the index into PROMPT_MARKS, so a new key needs its mark there first. The type limits
   * entries to known keys but does not stop two entries from sharing one.
   */
  key: TemplateKey;
  /** Shown as the configuration row's name. */
  name: string;
  /** The placeholders the app fills, each written once in the text. */
  placeholders: string[];
  /**
   * The mark and then the instructions, with a newline between items and none added at the end. A
   * label may share the line with its value, as in `本次生成范围：{{SELECTED_CHAPTER}}`, or stand on the
   * line above, as `已有大纲：` does for an outline that can run over many lines.
   */
  text: string;
}

/**
 * Adds the mark in one place, so an entry must not write it among its own lines or it would appear
 * twice. For TOOL_NAME, which has two lines, the text is the mark, the instruction and
 * `{{NOVEL_TYPE}}`, joined by two newlines. The placeholder list is stored as given and is not
 * derived from the lines.
 */
const template = (
  key: TemplateKey,
  name: string,
  placeholders: string[],
  lines: string[],
): PromptTemplate => ({
  key,
  name,
  placeholders,
  text: [PROMPT_MARKS[key], ...lines].join('\n'),
});

/**
 * Our own templates, one per prompt type. Single-line values ("本次生成范围：", "本次生成章节：")
 * come before the long ones, so the model stand-in finds them on their own labelled line.
 */
export const PROMPT_TEMPLATES: PromptTemplate[] = [
  template(
    'NOVEL_SUMMARY',
    '小说梗概提示词',
    ['{{PROMPT_WORDS}}'],
    [
      '你是一位经验丰富的网络小说策划。请根据下面的创作设定，写一段不超过八百字的故事梗概，',
      '交代主角的身份与目标、核心冲突、主要情节走向和结局方向。只输出梗概正文，不要标题，不要分点。',
      '创作设定：',
      '{{PROMPT_WORDS}}',
    ],
  ),
  template(
    'NOVEL_INSPIRATION',
    '小说灵感提示词',
    ['{{提示词}}'],
    [
      '你是一位网络小说策划编辑。请根据创作参数，为一部长篇网络小说写出完整的创作灵感。',
      '每个部分另起一行写标题，标题两侧各加三个井号，标题下一行起写内容，各部分之间空一行。',
      '依次写：小说名（书名放在书名号里）、小说简介、人物设定、背景设定、修炼体系、世界规则、',
      '社会结构、团体组织、时空背景、主线剧情、情感线、核心冲突、角色困境、时间线、分卷设计，',
      '最后写基本信息：每行以短横线和空格开头，依次写类型、受众、视角、风格、情节、时空、金手指、',
      '世界观、总章节、每章字数，名称后用全角冒号。数字一律用阿拉伯数字。',
      '创作参数：',
      '{{提示词}}',
    ],
  ),
  template(
    'NOVEL_OUTLINE',
    '小说章纲提示词',
    ['{{SELECTED_CHAPTER}}', '{{OUTLINE}}', '{{PROMPT_WORDS}}'],
    [
      '你是一位网络小说大纲策划。请根据小说灵感和已有大纲，为本次生成范围内的每一章写出章节细纲。',
      '本次生成范围：{{SELECTED_CHAPTER}}',
      '先写一行“###篇章大纲###”，其下用两三段概述这一段故事的整体走向；',
      '再写一行“###章节细纲###”，其下每章以单独一行的“#第N章：章名#”开头（N用阿拉伯数字，冒号为全角），',
      '随后分点写出本章的核心事件、出场人物和结尾钩子。章数必须与生成范围一致，不得多写或少写。',
      '已有大纲：',
      '{{OUTLINE}}',
      '小说灵感：',
      '{{PROMPT_WORDS}}',
    ],
  ),
  template(
    'NOVEL_CONTENT',
    '小说正文提示词',
    ['{{本次生成章节}}', '{{章纲}}', '{{上一章节正文}}', '{{灵感}}'],
    [
      '你是一位网络小说作者。请根据灵感、本章章纲和上一章正文，写出本章的完整正文。',
      '本次生成章节：{{本次生成章节}}',
      '第一行写“## ”加本章名称，其后是正文。情节紧接上一章，描写与对话相结合，不写正文以外的说明。',
      '本章章纲：',
      '{{章纲}}',
      '上一章节正文：',
      '{{上一章节正文}}',
      '小说灵感：',
      '{{灵感}}',
    ],
  ),
  template(
    'SCRIPT_SUMMARY',
    '剧本梗概提示词',
    ['{{PROMPT_WORDS}}'],
    [
      '你是一位短剧策划。请根据下面的设定，写一段不超过八百字的短剧故事线，',
      '写清主角的处境、反转节点和情绪高点。只输出故事线正文，不要标题，不要分点。',
      '设定：',
      '{{PROMPT_WORDS}}',
    ],
  ),
  template(
    'SCRIPT_INSPIRATION',
    '剧本灵感提示词',
    ['{{提示词}}'],
    [
      '你是一位短剧编剧。请根据创作参数，为一部竖屏短剧写出完整的创作灵感。',
      '每个部分另起一行写标题，标题两侧各加三个井号，标题下一行起写内容，各部分之间空一行。',
      '依次写：剧本名（放在书名号里）、剧本简介（只写一段）、基本信息、人物设定、核心主题、故事梗概、分集规划。',
      '基本信息每行以短横线和空格开头，依次写受众、题材、情节、情绪、时空、总集数、每集字数，名称后用全角冒号。',
      '创作参数：',
      '{{提示词}}',
    ],
  ),
  template(
    'SCRIPT_OUTLINE',
    '剧本分集大纲提示词',
    ['{{SELECTED_CHAPTER}}', '{{OUTLINE}}', '{{PROMPT_WORDS}}'],
    [
      '你是一位短剧编剧。请根据剧本灵感和已有大纲，为本次生成范围内的每一集写出分集大纲。',
      '本次生成范围：{{SELECTED_CHAPTER}}',
      '先写一行“###篇章大纲###”，其下概述这一段剧情；',
      '再写一行“###分集细纲###”，其下每集以单独一行的“#第N集：集名#”开头（N用阿拉伯数字，冒号为全角），',
      '随后分点写出本集的剧情、冲突和卡点。集数必须与生成范围一致。',
      '已有大纲：',
      '{{OUTLINE}}',
      '剧本灵感：',
      '{{PROMPT_WORDS}}',
    ],
  ),
  template(
    'SCRIPT_CONTENT',
    '剧本正文提示词',
    ['{{本次生成集数}}', '{{分集大纲}}', '{{上一集正文}}', '{{灵感}}'],
    [
      '你是一位短剧编剧。请根据灵感、本集大纲和上一集正文，写出本集的完整剧本。',
      '本次生成集数：{{本次生成集数}}',
      '第一行写“## ”加本集名称；每场戏写场次、时间、内外景和地点，再写出场人物、动作（以△开头）和台词。',
      '本集大纲：',
      '{{分集大纲}}',
      '上一集正文：',
      '{{上一集正文}}',
      '剧本灵感：',
      '{{灵感}}',
    ],
  ),
  template(
    'SHORT_STORY_THEME',
    '短文主题提示词',
    ['{{THEME}}'],
    [
      '你是一位短篇故事作者。请根据下面的设定，为一篇短篇故事写出主题：',
      '先用书名号写出故事名，再用三百字以内写清主角、核心事件和情感落点。不要分点。',
      '设定：',
      '{{THEME}}',
    ],
  ),
  template(
    'SHORT_STORY_CONTENT',
    '短文正文提示词',
    ['{{THEME}}', '{{PARAMETERS}}'],
    [
      '你是一位短篇故事作者。请根据故事主题和补充要求，写一篇完整的短篇故事，结尾要有回味。',
      '只输出故事正文，不要标题。',
      '故事主题：',
      '{{THEME}}',
      '补充要求：',
      '{{PARAMETERS}}',
    ],
  ),
  template(
    'TOOL_POLISH',
    '润色提示词',
    ['{{参数}}', '{{CONTENT}}'],
    [
      '请润色下面的小说片段：理顺语句，增强画面感，保留原意和人物口吻。只输出润色后的正文。',
      '润色要求：{{参数}}',
      '原文：',
      '{{CONTENT}}',
    ],
  ),
  template(
    'TOOL_REWRITE',
    '改写提示词',
    ['{{PARAMETERS}}', '{{ORIGINAL_TEXT}}'],
    [
      '请改写下面的小说片段：换一种叙述方式讲同一件事，保留关键情节。只输出改写后的正文。',
      '改写要求：{{PARAMETERS}}',
      '原文：',
      '{{ORIGINAL_TEXT}}',
    ],
  ),
  template(
    'TOOL_CONTINUE',
    '续写提示词',
    ['{{PARAMETERS}}', '{{ARTICLE}}'],
    [
      '请接着下面的小说片段往下写，情节自然衔接，人物性格前后一致。只输出续写的正文。',
      '续写要求：{{PARAMETERS}}',
      '原文：',
      '{{ARTICLE}}',
    ],
  ),
  template(
    'TOOL_EXPAND',
    '扩写提示词',
    ['{{EXPANSION_PARAMETERS}}', '{{BASE_TEXT}}'],
    [
      '请扩写下面的小说片段：补充环境、动作和心理描写，不改变情节走向。只输出扩写后的正文。',
      '扩写要求：{{EXPANSION_PARAMETERS}}',
      '原文：',
      '{{BASE_TEXT}}',
    ],
  ),
  template(
    'TOOL_NAME',
    '小说起名提示词',
    ['{{NOVEL_TYPE}}'],
    ['请根据下面的信息，为小说起十个书名，每行一个，用书名号括起，不加解释。', '{{NOVEL_TYPE}}'],
  ),
  template(
    'TOOL_NOVEL_SUMMARY',
    '小说简介提示词',
    ['{{DESCRIPTION}}'],
    ['请根据下面的信息，写一段吸引读者的小说简介，两百字以内，结尾留下悬念。', '{{DESCRIPTION}}'],
  ),
  template(
    'TOOL_REMOVE_AI',
    '去AI化提示词',
    ['{{DESCRIPTION}}'],
    [
      '请把下面的文字改得更像真人写作：去掉套话、排比和空泛的总结，句子长短错落，保留原意。',
      '只输出修改后的正文。',
      '原文：',
      '{{DESCRIPTION}}',
    ],
  ),
  template(
    'TOOL_NOVEL_OUTLINE',
    '小说大纲提示词',
    ['{{NOVEL_PARAMETERS}}'],
    [
      '请根据下面的设定，写一份小说大纲：故事开端、发展、高潮和结局各写一段。',
      '{{NOVEL_PARAMETERS}}',
    ],
  ),
  template(
    'TOOL_NOVEL_TO_SCRIPT',
    '小说转剧本提示词',
    ['{{NOVEL_CONTENT}}'],
    [
      '请把下面的小说片段改编成短剧剧本：写出场次、时间、内外景、地点、人物、动作（以△开头）和台词。',
      '小说原文：',
      '{{NOVEL_CONTENT}}',
    ],
  ),
  template(
    'TOOL_ANALYZE_THREE',
    '拆黄金三章提示词',
    ['{{NOVEL_CHAPTER}}'],
    [
      '请拆解下面小说的前三章：分析开篇钩子、人物出场、冲突设置和追读动力，并给出修改建议。',
      '小说内容：',
      '{{NOVEL_CHAPTER}}',
    ],
  ),
  template(
    'TOOL_VIRAL_OPENING',
    '爆款开头提示词',
    ['{{NOVEL_PARAMETERS}}'],
    [
      '请根据下面的设定，写一个五百字以内的小说开头：第一句就抓人，三段之内抛出核心冲突。',
      '{{NOVEL_PARAMETERS}}',
    ],
  ),
  template(
    'PROM_STAND1',
    '推文改写提示词',
    ['{{CONTENT}}'],
    [
      '请把下面的故事梗概改写成适合推文视频配音的解说文案：口语化，节奏紧凑，开头三句留住观众。',
      '只输出文案正文。',
      '故事梗概：',
      '{{CONTENT}}',
    ],
  ),
  template(
    'PROM_STAND2',
    '分镜脚本提示词',
    ['{{TYPE}}'],
    [
      '你是一位推文视频的分镜师。画面风格：{{TYPE}}',
      '请把用户发来的文本拆成若干个镜头，只输出一个JSON数组，不要任何其他文字，不要代码块。',
      '数组的每个元素是一个对象，含三个字符串字段：text（该镜头的旁白原文）、imagePrompt（英文画面描述）、',
      'effect（镜头运动，取 zoom_in、zoom_out、pan_left、pan_right 之一）。',
    ],
  ),
];
