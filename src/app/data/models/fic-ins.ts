/*
 * Holds a novel's inspiration and builds it either from generated text or from JSON. Parsing reads
 * long passages from headed sections and short values from labelled lines, with exactly one
 * heading or label per field and no alternatives. Both routes end in the constructor, which copies
 * what it is given over the defaults. Text that cannot be found gives null, while words per
 * chapter fall back to 1000 on both routes, and the full text and the prompt are never null.
 */
import {
  bookTitle,
  cleanField,
  intField,
  labelledLine,
  sectionText,
} from '#/app/data/models/generated-fields';
import { assignFields, type RecordFields } from '#/app/data/models/record-fields';
import {
  asObject,
  optTruncInt,
  optNumber,
  optString,
  type JsonObject,
} from '#/app/data/utils/json';

/** A novel's inspiration: the structured plan the model writes from the user's options. */
export class FicIns {
  /**
   * Values read from a section are a single line: line breaks between paragraphs have become
   * blanks.
   */
  affectiveLine: string | null = null;
  audienceType: string | null = null;
  backSetting: string | null = null;
  characterDesign: string | null = null;
  createTime: string | null = null;
  cultivationSystem: string | null = null;
  /** The title without its book-title marks. */
  ficName: string | null = null;
  ficTypeStr: string | null = null;
  goldenFinger: string | null = null;
  /** The inspiration's id on the backend. */
  id: number | null = null;
  /**
   * Covers the whole section, with its paragraphs joined into one line.
   */
  intro: string | null = null;
  mainPlot: string | null = null;
  nucleusConflict: string | null = null;
  organization: string | null = null;
  plotTypeStr: string | null = null;
  rolePlight: string | null = null;
  sectionDesign: string | null = null;
  socialStructure: string | null = null;
  spaceTimeBack: string | null = null;
  /**
   * Comes from the short 时空 line, whereas spaceTimeBack comes from the 时空背景 section; the two are
   * read separately and can differ.
   */
  spaceTimeStr: string | null = null;
  /**
   * Several styles stay in one string, such as 热血,轻松; splitting them is left to the code that uses
   * the field.
   */
  styleTypeStr: string | null = null;
  timeLine: string | null = null;
  /** Number of chapters. */
  totalSection: number | null = null;
  /** The owner's user id, kept as sent. */
  userId: number | null = null;
  visionType: string | null = null;
  worldOutlook: string | null = null;
  worldRule: string | null = null;
  /** Words per chapter. */
  sectionWords = 1000;
  /** The id of the inspiration this one replaces. */
  oldId: number | null = null;
  /**
   * Not filled when text is parsed; of the two readers only fromJson sets it.
   */
  oldUserId: number | null = null;
  /** The whole generated inspiration text. */
  totalContent = '';
  /** The option text the inspiration was generated from. */
  prompt = '';

  /**
   * Fields left out of init keep their initializers, so an inspiration made without arguments
   * already has sectionWords at 1000 and empty texts.
   */
  constructor(init: Partial<RecordFields<FicIns>> = {}) {
    assignFields(this, init);
  }

  /**
   * Reads the headed sections and labelled lines of a generated inspiration. The caller fills
   * `totalContent`, `prompt`, `userId` and `oldId` before saving.
   */
  static fromGeneratedText(text: string): FicIns {
    // The heading must stand alone at the end of its line, and another heading must follow the
    // section; otherwise the result is null.
    const section = (name: string) => cleanField(sectionText(text, `###${name}###`, 'nextHeading'));
    // The hyphen and blank are part of the label, so "类型：玄幻" on its own is not found, and a label
    // that happens to occur in running text is not mistaken for a value.
    const line = (label: string) => cleanField(labelledLine(text, `- ${label}：`));
    // Both numbers go through intField, which yields null for 无, Chinese numerals and values too
    // large to hold. For the chapter count that null is kept, since there is no sensible default;
    // for words per chapter, "三千" therefore gives 1000, while "约2500字" gives 2500.
    return new FicIns({
      affectiveLine: section('情感线'),
      audienceType: line('受众'),
      backSetting: section('背景设定'),
      characterDesign: section('人物设定'),
      cultivationSystem: section('修炼体系'),
      ficName: cleanField(bookTitle(text, '###小说名###')),
      ficTypeStr: line('类型'),
      goldenFinger: line('金手指'),
      intro: section('小说简介'),
      mainPlot: section('主线剧情'),
      nucleusConflict: section('核心冲突'),
      organization: section('团体组织'),
      plotTypeStr: line('情节'),
      rolePlight: section('角色困境'),
      sectionDesign: section('分卷设计'),
      socialStructure: section('社会结构'),
      spaceTimeBack: section('时空背景'),
      spaceTimeStr: line('时空'),
      styleTypeStr: line('风格'),
      timeLine: section('时间线'),
      totalSection: intField(line('总章节')),
      visionType: line('视角'),
      worldOutlook: line('世界观'),
      worldRule: section('世界规则'),
      sectionWords: intField(line('每章字数')) ?? 1000,
    });
  }

  /**
   * userId is the one number read without cutting, so a fraction survives, while 3.5 as an id
   * becomes 3. A value of the wrong type raises an error that names its key; the defaults cover
   * only missing keys and nulls.
   */
  static fromJson(value: unknown): FicIns {
    const json = asObject(value, 'FicIns');
    return new FicIns({
      affectiveLine: optString(json, 'affectiveLine'),
      audienceType: optString(json, 'audienceType'),
      backSetting: optString(json, 'backSetting'),
      characterDesign: optString(json, 'characterDesign'),
      createTime: optString(json, 'createTime'),
      cultivationSystem: optString(json, 'cultivationSystem'),
      ficName: optString(json, 'ficName'),
      ficTypeStr: optString(json, 'ficTypeStr'),
      goldenFinger: optString(json, 'goldenFinger'),
      id: optTruncInt(json, 'id'),
      intro: optString(json, 'intro'),
      mainPlot: optString(json, 'mainPlot'),
      nucleusConflict: optString(json, 'nucleusConflict'),
      organization: optString(json, 'organization'),
      plotTypeStr: optString(json, 'plotTypeStr'),
      rolePlight: optString(json, 'rolePlight'),
      sectionDesign: optString(json, 'sectionDesign'),
      socialStructure: optString(json, 'socialStructure'),
      spaceTimeBack: optString(json, 'spaceTimeBack'),
      spaceTimeStr: optString(json, 'spaceTimeStr'),
      styleTypeStr: optString(json, 'styleTypeStr'),
      timeLine: optString(json, 'timeLine'),
      totalSection: optTruncInt(json, 'totalSection'),
      userId: optNumber(json, 'userId'),
      visionType: optString(json, 'visionType'),
      worldOutlook: optString(json, 'worldOutlook'),
      worldRule: optString(json, 'worldRule'),
      sectionWords: optTruncInt(json, 'sectionWords') ?? 1000,
      oldId: optTruncInt(json, 'oldId'),
      oldUserId: optTruncInt(json, 'oldUserId'),
      totalContent: optString(json, 'totalContent') ?? '',
      prompt: optString(json, 'prompt') ?? '',
    });
  }

  /**
   * The order is fixed by the tests, and null fields are written too. A new field has to be added
   * both here and in fromJson, or it is lost when an inspiration is saved and read back.
   */
  toJson(): JsonObject {
    return {
      affectiveLine: this.affectiveLine,
      audienceType: this.audienceType,
      backSetting: this.backSetting,
      characterDesign: this.characterDesign,
      createTime: this.createTime,
      cultivationSystem: this.cultivationSystem,
      ficName: this.ficName,
      ficTypeStr: this.ficTypeStr,
      goldenFinger: this.goldenFinger,
      id: this.id,
      intro: this.intro,
      mainPlot: this.mainPlot,
      nucleusConflict: this.nucleusConflict,
      organization: this.organization,
      plotTypeStr: this.plotTypeStr,
      rolePlight: this.rolePlight,
      sectionDesign: this.sectionDesign,
      socialStructure: this.socialStructure,
      spaceTimeBack: this.spaceTimeBack,
      spaceTimeStr: this.spaceTimeStr,
      styleTypeStr: this.styleTypeStr,
      timeLine: this.timeLine,
      totalSection: this.totalSection,
      userId: this.userId,
      visionType: this.visionType,
      worldOutlook: this.worldOutlook,
      worldRule: this.worldRule,
      sectionWords: this.sectionWords,
      oldId: this.oldId,
      oldUserId: this.oldUserId,
      totalContent: this.totalContent,
      prompt: this.prompt,
    };
  }
}
