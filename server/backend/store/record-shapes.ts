/*
 * Checks an inspiration body against a fixed table of keys and kinds, and gives back a flat record
 * holding exactly those keys. A wrong kind is refused with an error naming the key, while a
 * missing value becomes null. The two readers plug into the novel and drama work kinds; textOf and
 * intOf then read single fields back with their type narrowed.
 */
import { isRecord } from '../../fields';
import { badRequest } from '../envelope';

type Kind = 'text' | 'int' | 'number';

/** A JSON record kept as the app sent it, every key of its shape present (null when unset). */
export type JsonRecord = Record<string, string | number | null>;

/**
 * A key missing from this table is dropped without an error, so a new field must be listed here to
 * be stored. id, userId and createTime are checked too, but the works store then overwrites them
 * with its own values.
 */
const FIC_INS: Record<string, Kind> = {
  affectiveLine: 'text',
  audienceType: 'text',
  backSetting: 'text',
  characterDesign: 'text',
  createTime: 'text',
  cultivationSystem: 'text',
  ficName: 'text',
  ficTypeStr: 'text',
  goldenFinger: 'text',
  id: 'int',
  intro: 'text',
  mainPlot: 'text',
  nucleusConflict: 'text',
  organization: 'text',
  plotTypeStr: 'text',
  rolePlight: 'text',
  sectionDesign: 'text',
  socialStructure: 'text',
  spaceTimeBack: 'text',
  spaceTimeStr: 'text',
  styleTypeStr: 'text',
  timeLine: 'text',
  totalSection: 'int',
  userId: 'number',
  visionType: 'text',
  worldOutlook: 'text',
  worldRule: 'text',
  sectionWords: 'int',
  oldId: 'int',
  oldUserId: 'int',
  totalContent: 'text',
  prompt: 'text',
};

const DRAMA_INS: Record<string, Kind> = {
  audienceType: 'text',
  characterDesign: 'text',
  coreTopic: 'text',
  createTime: 'text',
  dramaName: 'text',
  emotion: 'text',
  episodeWords: 'int',
  id: 'int',
  intro: 'text',
  mainIdea: 'text',
  plot: 'text',
  prompt: 'text',
  spaceTime: 'text',
  theme: 'text',
  totalContent: 'text',
  totalDramaNo: 'int',
  userId: 'int',
  dramaInsId: 'int',
  lastEpisode: 'int',
  totalEpisode: 'int',
  totalWords: 'int',
  oldId: 'int',
};

/**
 * Null and undefined pass for every kind, so no key is required. Numbers sent as text, such as
 * "12", are refused rather than converted.
 */
function read(value: unknown, kind: Kind, key: string): string | number | null {
  if (value === undefined || value === null) return null;
  if (kind === 'text') {
    if (typeof value !== 'string') throw badRequest(`${key} 应为文本`);
    return value;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key} 应为数字`);
  // An int loses its fraction towards zero: 3.9 becomes 3 and -3.9 becomes -3.
  return kind === 'int' ? Math.trunc(value) : value;
}

/** Keeps the keys of the shape, in its order, checking each value's kind; drops the rest. */
function pick(body: unknown, shape: Record<string, Kind>, what: string): JsonRecord {
  if (!isRecord(body)) throw badRequest(`${what}应为 JSON 对象`);
  return Object.fromEntries(
    Object.entries(shape).map(([key, kind]) => [key, read(body[key], kind, key)]),
  );
}

export const readFicIns = (body: unknown): JsonRecord => pick(body, FIC_INS, '小说灵感');
export const readDramaIns = (body: unknown): JsonRecord => pick(body, DRAMA_INS, '剧本灵感');

export const textOf = (record: JsonRecord, key: string): string | null => {
  const value = record[key];
  return typeof value === 'string' ? value : null;
};

/**
 * Does not round: a fraction kept under the 'number' kind comes back as it is. A key the record
 * lacks gives null, like an unset one.
 */
export const intOf = (record: JsonRecord, key: string): number | null => {
  const value = record[key];
  return typeof value === 'number' ? value : null;
};
