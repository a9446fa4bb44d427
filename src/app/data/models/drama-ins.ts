/*
 * Holds a drama's inspiration and builds it either from the text a model generated or from JSON.
 * Parsing turns each heading or label into a small search function, lets the first one that finds
 * something win, and hands the results to the constructor, which copies them over the null
 * defaults. Reading JSON goes through the same constructor but applies no fallbacks. A field
 * therefore has to be kept in step in the declaration, the JSON reader and the JSON writer, and in
 * the text parser if the text carries it.
 */
import {
  bookTitle,
  cleanField,
  firstFound,
  intField,
  labelledLine,
  sectionText,
} from '#/app/data/models/generated-fields';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import { asObject, optTruncInt, optString, type JsonObject } from '#/app/data/utils/json';

/** A drama's inspiration: the structured plan the model writes from the user's options. */
export class DramaIns {
  /**
   * Initializers run before the constructor body, so a field that init leaves out stays null.
   */
  audienceType: string | null = null;
  characterDesign: string | null = null;
  coreTopic: string | null = null;
  createTime: string | null = null;
  /** The title without its book-title marks. */
  dramaName: string | null = null;
  emotion: string | null = null;
  /** Words per episode. */
  episodeWords: number | null = null;
  /**
   * Null after parsing, since generated text carries no ids; the same goes for userId, dramaInsId
   * and oldId.
   */
  id: number | null = null;
  /**
   * Just the first line under its heading, so it can be read even when it is the last section of
   * the text.
   */
  intro: string | null = null;
  /** The synopsis. */
  mainIdea: string | null = null;
  plot: string | null = null;
  prompt: string | null = null;
  spaceTime: string | null = null;
  theme: string | null = null;
  totalContent: string | null = null;
  totalDramaNo: number | null = null;
  userId: number | null = null;
  dramaInsId: number | null = null;
  lastEpisode: number | null = null;
  /**
   * Differs from totalDramaNo only when the first "集数：" has no usable number. With "总集数：六十" and
   * then "- 集数：12", this field falls back to the second line and gets 12, while totalDramaNo stays
   * null.
   */
  totalEpisode: number | null = null;
  totalWords: number | null = null;
  oldId: number | null = null;

  /**
   * Called without arguments it gives an inspiration with every field null.
   */
  constructor(init: Partial<RecordFields<DramaIns>> = {}) {
    assignFields(this, init);
  }

  /**
   * Reads a generated drama inspiration. Each field tries its headings or labels in turn; labels
   * count anywhere in a line, with or without the leading "- ", and "集数：" also matches inside
   * "总集数：", so both episode counts take the first number labelled so.
   */
  static fromGeneratedText(text: string): DramaIns {
    // These helpers return functions instead of values, which leaves it to firstFound to run the
    // searches in the order they are listed.
    const title = (name: string) => () => cleanField(bookTitle(text, `###${name}###`));
    // A section needs a following heading to end it. Text under the last heading of the document
    // reads as null.
    const section = (name: string) => () =>
      cleanField(sectionText(text, `###${name}###`, 'nextHeading'));
    // Stops at the line break instead of the next heading, which keeps later paragraphs out of the
    // intro.
    const firstLine = (name: string) => () =>
      cleanField(sectionText(text, `###${name}###`, 'lineEnd'));
    const line = (label: string) => () => cleanField(labelledLine(text, label));
    // The conversion happens inside the function, so a label followed by text that is no number
    // counts as not found and the next label gets its turn. Converting after firstFound would
    // settle on 无 and lose a number given further down.
    const number = (label: string) => () => intField(line(label)());
    // Order matters within each firstFound call: with both 简介 and 剧本简介 present, 简介 wins. The 1000
    // applies only after both labels for words per episode have failed; the episode counts have no
    // such default and stay null.
    return new DramaIns({
      dramaName: firstFound(title('名称'), title('剧本名'), title('标题')),
      intro: firstFound(firstLine('简介'), firstLine('剧本简介')),
      audienceType: firstFound(line('受众：'), line('- 受众：')),
      characterDesign: firstFound(section('人物设定'), section('人物描述'), section('角色设定')),
      coreTopic: firstFound(section('核心主题'), section('主题')),
      emotion: firstFound(line('情绪：'), line('- 情绪：')),
      plot: firstFound(line('情节：'), line('- 情节：')),
      theme: firstFound(line('题材：'), line('- 题材：')),
      spaceTime: firstFound(line('时空：'), line('- 时空：')),
      mainIdea: firstFound(section('故事梗概'), section('梗概')),
      episodeWords: firstFound(number('每集字数：'), number('- 每集字数：')) ?? 1000,
      totalDramaNo: firstFound(number('集数：'), number('- 总集数：')),
      totalEpisode: firstFound(number('集数：'), number('- 集数：')),
    });
  }

  /** No key has a default: missing and null both read as none. */
  static fromJson(value: unknown): DramaIns {
    // The name passed here is what the error quotes when the value is not an object.
    const json = asObject(value, 'DramaIns');
    return new DramaIns({
      audienceType: optString(json, 'audienceType'),
      characterDesign: optString(json, 'characterDesign'),
      coreTopic: optString(json, 'coreTopic'),
      createTime: optString(json, 'createTime'),
      dramaName: optString(json, 'dramaName'),
      emotion: optString(json, 'emotion'),
      episodeWords: optTruncInt(json, 'episodeWords'),
      id: optTruncInt(json, 'id'),
      intro: optString(json, 'intro'),
      mainIdea: optString(json, 'mainIdea'),
      plot: optString(json, 'plot'),
      prompt: optString(json, 'prompt'),
      spaceTime: optString(json, 'spaceTime'),
      theme: optString(json, 'theme'),
      totalContent: optString(json, 'totalContent'),
      totalDramaNo: optTruncInt(json, 'totalDramaNo'),
      userId: optTruncInt(json, 'userId'),
      dramaInsId: optTruncInt(json, 'dramaInsId'),
      lastEpisode: optTruncInt(json, 'lastEpisode'),
      totalEpisode: optTruncInt(json, 'totalEpisode'),
      totalWords: optTruncInt(json, 'totalWords'),
      oldId: optTruncInt(json, 'oldId'),
    });
  }

  /**
   * Writes each key even when its value is null, in the fixed order the tests compare. Null
   * survives JSON.stringify, whereas undefined would drop the key.
   */
  toJson(): JsonObject {
    return {
      audienceType: this.audienceType,
      characterDesign: this.characterDesign,
      coreTopic: this.coreTopic,
      createTime: this.createTime,
      dramaName: this.dramaName,
      emotion: this.emotion,
      episodeWords: this.episodeWords,
      id: this.id,
      intro: this.intro,
      mainIdea: this.mainIdea,
      plot: this.plot,
      prompt: this.prompt,
      spaceTime: this.spaceTime,
      theme: this.theme,
      totalContent: this.totalContent,
      totalDramaNo: this.totalDramaNo,
      userId: this.userId,
      dramaInsId: this.dramaInsId,
      lastEpisode: this.lastEpisode,
      totalEpisode: this.totalEpisode,
      totalWords: this.totalWords,
      oldId: this.oldId,
    };
  }
}
