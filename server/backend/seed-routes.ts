import type { Field } from '../fields';
import { fieldProblems, integerIn, isRecord, text } from '../fields';
import { isPhone } from './accounts';
import { pictureUrl } from './catalogue/media';
import type { BackendState } from './state';
import type { Clock } from './store/clock';
import { timeText } from './store/clock';

/*
 * POST /__standin/seed gives an account novels as if its user had written them:
 *
 *   {
 *     "phone": "13900000001",   // the account; made when no account has it yet, so an SMS
 *                               // login with this phone lands on what is seeded here
 *     "tokenNumber": 900000,    // optional: the account's word balance from now on
 *     "count": 11,              // optional: plain novels "小说1" … "小说11", no chapters
 *     "novels": [{              // optional: novels in full, seeded after the plain ones
 *       "ficName": "剑起青云", "ficTypeStr": "玄幻,热血", "intro": "…", "totalContent": "…",
 *       "coverUrl": null,       // all optional, with defaults; a picture we serve unless null
 *       "totalSection": 100,    // chapters planned (default 100)
 *       "chapters": 25,         // chapters outlined, "第1章" … "第25章", one outline (default 0)
 *       "outlines": [20, 5],    // optional: the outlines they fall into, chapters 1-20 and 21-25;
 *                               // they add up to "chapters", which they also stand for alone
 *       "written": 22,          // the first 22 of them have text (default 0)
 *       "words": 2000,          // characters per written chapter (default 2000)
 *       "unreadableDate": 3     // chapter 3's "createTime" is UNREADABLE_TIME
 *     }]
 *   }
 *
 * Answers { ok, userId, novels: [{ id, ficInsId, outlineId, outlineIds, chapterIds }] }, one per
 * novel in
 * the order seeded (the lists show the last seeded first); "outlineId" is the first outline's.
 * Chapter n is dated n days after the
 * novel, the last chapter today; 400 with { errors } for a body it cannot use.
 */

/** A "createTime" no date parser reads, to see how pages cope with one. */
export const UNREADABLE_TIME = '日期不详';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_CHAPTERS = 1000;

interface NovelSeed {
  ficName?: string;
  ficTypeStr?: string;
  intro?: string;
  totalContent?: string;
  coverUrl?: string | null;
  totalSection?: number;
  chapters?: number;
  outlines?: number[];
  written?: number;
  words?: number;
  unreadableDate?: number;
}

interface Seed {
  phone: string;
  tokenNumber?: number;
  count?: number;
  novels?: NovelSeed[];
}

export interface SeededNovel {
  /** The record id. */
  id: number;
  ficInsId: number;
  outlineId: number | null;
  outlineIds: number[];
  chapterIds: number[];
}

const seedFields: Record<string, Field> = {
  phone: { expected: 'a phone of 11 digits from 1', valid: isPhone, required: true },
  tokenNumber: integerIn(0, 1_000_000_000),
  count: integerIn(0, 200),
  novels: { expected: 'an array of novels', valid: Array.isArray },
};

const novelFields: Record<string, Field> = {
  ficName: text,
  ficTypeStr: text,
  intro: text,
  totalContent: text,
  coverUrl: { expected: 'a string or null', valid: (v) => v === null || typeof v === 'string' },
  totalSection: integerIn(0, 10000),
  chapters: integerIn(0, MAX_CHAPTERS),
  outlines: {
    expected: 'an array of chapter counts from 1',
    valid: (v) => Array.isArray(v) && v.every((n) => Number.isInteger(n) && n >= 1),
  },
  written: integerIn(0, MAX_CHAPTERS),
  words: integerIn(1, 100000),
  unreadableDate: integerIn(1, MAX_CHAPTERS),
};

/** The chapters outlined: "chapters", or what its outlines add up to. */
const chaptersOf = (novel: NovelSeed): number =>
  novel.outlines?.reduce((sum, n) => sum + n, 0) ?? novel.chapters ?? 0;

function parseSeed(body: unknown): Seed | string[] {
  const problems = fieldProblems(body, seedFields, 'body');
  if (problems.length > 0) return problems;
  const seed = body as Seed;
  const novelProblems = (seed.novels ?? []).flatMap((novel, i) => {
    const where = `body.novels[${i}]`;
    const found = fieldProblems(novel, novelFields, where);
    if (found.length > 0 || !isRecord(novel)) return found;
    // Its fields have just been checked.
    const checked = novel as NovelSeed;
    const chapters = chaptersOf(checked);
    if (checked.outlines && checked.chapters !== undefined && chapters !== checked.chapters) {
      found.push(`${where}.outlines do not add up to its chapters`);
    }
    if (chapters > MAX_CHAPTERS) found.push(`${where}.outlines hold too many chapters`);
    if ((checked.written ?? 0) > chapters) found.push(`${where}.written exceeds its chapters`);
    if ((checked.unreadableDate ?? 0) > chapters) {
      found.push(`${where}.unreadableDate names no chapter`);
    }
    return found;
  });
  return novelProblems.length > 0 ? novelProblems : seed;
}

/** Text of exactly `length` characters, so the chapter's "wordsCount" is `length`. */
const chapterText = (no: number, length: number) =>
  `第${no}章正文。`.padEnd(length, '文').slice(0, length);

interface Seeding {
  state: BackendState;
  userId: number;
  now: number;
  /** Where the app reaches us, for the covers. */
  origin: string;
}

function seedNovel({ state, userId, now, origin }: Seeding, novel: NovelSeed): SeededNovel {
  const works = state.novels;
  const chapters = chaptersOf(novel);
  const ficName = novel.ficName ?? '剑起青云';
  const ficInsId = works.saveIns(userId, {
    ficName,
    ficTypeStr: novel.ficTypeStr ?? '玄幻,热血',
    intro: novel.intro ?? '少年林青自断崖醒来，身负残剑，一路问剑青云。',
    totalContent: novel.totalContent ?? '类型：玄幻\n主角：林青',
    totalSection: novel.totalSection ?? 100,
  });
  const work = works.find(ficInsId, userId);
  const started = timeText(now - chapters * DAY_MS);
  work.createTime = started;
  work.ins.createTime = started;
  work.coverUrl =
    novel.coverUrl === undefined ? pictureUrl(origin, `novel-${work.id}`, ficName) : novel.coverUrl;
  if (chapters === 0) {
    return { id: work.id, ficInsId, outlineId: null, outlineIds: [], chapterIds: [] };
  }

  const outlineIds: number[] = [];
  const chapterIds: number[] = [];
  let first = 0;
  for (const count of novel.outlines ?? [chapters]) {
    const saved = works.saveOutline(userId, {
      ficInsId,
      outlineContent: first === 0 ? '少年崛起' : `第${first + 1}章起，风云再起`,
      outlineCount: count,
      outlineName: '篇章大纲',
      sectionOutlineReqList: Array.from({ length: count }, (_, i) => ({
        sectionName: `第${first + i + 1}章`,
        sectionOutlineContent: `第${first + i + 1}章的章纲`,
        sortNo: i + 1,
      })),
    });
    outlineIds.push(saved.outlineId as number);
    chapterIds.push(...(saved.ficSectionId as number[]));
    first += count;
  }
  chapterIds.forEach((id, i) => {
    const entry = works.entry(id, userId);
    const no = i + 1;
    if (no <= (novel.written ?? 0)) entry.content = chapterText(no, novel.words ?? 2000);
    entry.createTime =
      no === novel.unreadableDate ? UNREADABLE_TIME : timeText(now - (chapters - no) * DAY_MS);
  });
  return { id: work.id, ficInsId, outlineId: outlineIds[0], outlineIds, chapterIds };
}

/**
 * The control route's answer; `clock` is the backend's, so seeded dates agree with its own, and
 * `origin` the address the request came to.
 */
export function seedResponse(
  state: BackendState,
  clock: Clock,
  origin: string,
  body: unknown,
): Response {
  const seed = parseSeed(body);
  if (Array.isArray(seed)) return Response.json({ errors: seed }, { status: 400 });
  const { accounts } = state;
  const account =
    accounts.byPhone(seed.phone) ?? accounts.create({ phone: seed.phone, channel: null });
  if (seed.tokenNumber !== undefined) account.tokenNumber = seed.tokenNumber;
  const seeding: Seeding = { state, userId: account.id, now: clock(), origin };
  const plain = Array.from({ length: seed.count ?? 0 }, (_, i) => ({ ficName: `小说${i + 1}` }));
  const novels = [...plain, ...(seed.novels ?? [])].map((novel) => seedNovel(seeding, novel));
  return Response.json({ ok: true, userId: account.id, novels });
}
