import type { Field } from '../fields';
import { fieldProblems, integerIn, isRecord, text } from '../fields';
import { isPhone } from './accounts';
import { pictureUrl } from './catalogue/media';
import type { BackendState } from './state';

/*
 * POST /__standin/seed-dramas gives an account dramas as if its user had written them:
 *
 *   {
 *     "phone": "13900000001",   // the account; made when no account has it yet, so an SMS
 *                               // login with this phone lands on what is seeded here
 *     "dramas": [{              // all optional, with defaults
 *       "dramaName": "逆光而行", "theme": "霸总、战神", "prompt": "类型：霸总\n…",
 *       "totalContent": "…",    // the inspiration text
 *       "coverUrl": null,       // a picture we serve unless null
 *       "totalDramaNo": 20,     // episodes planned (default 20)
 *       "episodes": 5,          // episodes outlined, "第1集" … "第5集" (default 0)
 *       "groups": 1,            // outlines they are split into, in order (default 1)
 *       "written": 2,           // the first 2 of them have text (default 0)
 *       "words": 800            // characters per written episode (default 800)
 *     }]
 *   }
 *
 * Answers { ok, userId, dramas: [{ id, dramaInsId, outlineId, episodeIds }] }, one per drama
 * in the order seeded; the wizard and the detail page open a drama by either id. 400 with
 * { errors } for a body it cannot use.
 */

const MAX_EPISODES = 1000;

interface DramaSeed {
  dramaName?: string;
  theme?: string;
  prompt?: string;
  totalContent?: string;
  coverUrl?: string | null;
  totalDramaNo?: number;
  episodes?: number;
  groups?: number;
  written?: number;
  words?: number;
}

interface Seed {
  phone: string;
  dramas?: DramaSeed[];
}

export interface SeededDrama {
  /** The record id. */
  id: number;
  dramaInsId: number;
  outlineId: number | null;
  episodeIds: number[];
}

const seedFields: Record<string, Field> = {
  phone: { expected: 'a phone of 11 digits from 1', valid: isPhone, required: true },
  dramas: { expected: 'an array of dramas', valid: Array.isArray },
};

const dramaFields: Record<string, Field> = {
  dramaName: text,
  theme: text,
  prompt: text,
  totalContent: text,
  coverUrl: { expected: 'a string or null', valid: (v) => v === null || typeof v === 'string' },
  totalDramaNo: integerIn(0, 10000),
  episodes: integerIn(0, MAX_EPISODES),
  groups: integerIn(1, MAX_EPISODES),
  written: integerIn(0, MAX_EPISODES),
  words: integerIn(1, 100000),
};

function parseSeed(body: unknown): Seed | string[] {
  const problems = fieldProblems(body, seedFields, 'body');
  if (problems.length > 0) return problems;
  const seed = body as Seed;
  const dramaProblems = (seed.dramas ?? []).flatMap((drama, i) => {
    const where = `body.dramas[${i}]`;
    const found = fieldProblems(drama, dramaFields, where);
    if (found.length > 0 || !isRecord(drama)) return found;
    if ((drama.written ?? 0) > (drama.episodes ?? 0)) {
      found.push(`${where}.written exceeds its episodes`);
    }
    const { groups = 1, episodes = 0 } = drama as DramaSeed;
    if (groups > Math.max(episodes, 1)) {
      found.push(`${where}.groups exceeds its episodes`);
    }
    return found;
  });
  return dramaProblems.length > 0 ? dramaProblems : seed;
}

/** Text of exactly `length` characters, so the episode's "wordsCount" is `length`. */
const episodeText = (no: number, length: number) =>
  `第${no}集正文。`.padEnd(length, '戏').slice(0, length);

function seedDrama(state: BackendState, userId: number, origin: string, drama: DramaSeed) {
  const works = state.dramas;
  const dramaName = drama.dramaName ?? '逆光而行';
  const dramaInsId = works.saveIns(userId, {
    dramaName,
    theme: drama.theme ?? '霸总、战神',
    prompt: drama.prompt ?? '类型：霸总、战神\n受众：通用\n集数：20\n',
    totalContent: drama.totalContent ?? '###剧本名###\n《逆光而行》\n\n- 总集数：20',
    totalDramaNo: drama.totalDramaNo ?? 20,
  });
  const work = works.find(dramaInsId, userId);
  work.coverUrl =
    drama.coverUrl === undefined
      ? pictureUrl(origin, `drama-${work.id}`, dramaName)
      : drama.coverUrl;
  const episodes = drama.episodes ?? 0;
  if (episodes === 0) return { id: work.id, dramaInsId, outlineId: null, episodeIds: [] };

  // The episodes in `groups` outlines of nearly equal size, the earlier ones a little larger.
  const groups = drama.groups ?? 1;
  const per = Math.ceil(episodes / groups);
  const episodeIds: number[] = [];
  let outlineId: number | null = null;
  for (let start = 0; start < episodes; start += per) {
    const count = Math.min(per, episodes - start);
    const saved = works.saveOutline(userId, {
      dramaInsId,
      outlineContent: start === 0 ? '归来立威，步步反击' : `第${start + 1}集起的篇章`,
      outlineCount: count,
      outlineName: groups === 1 ? '篇章大纲' : `篇章大纲${Math.floor(start / per) + 1}`,
      dramaEpisodeOutlineReqList: Array.from({ length: count }, (_, i) => ({
        sectionName: `第${start + i + 1}集`,
        sectionOutlineContent: `第${start + i + 1}集的分集大纲`,
        sortNo: i + 1,
      })),
    });
    outlineId ??= saved.outlineId as number;
    episodeIds.push(...(saved.episodeIdList as number[]));
  }
  episodeIds.slice(0, drama.written ?? 0).forEach((id, i) => {
    works.entry(id, userId).content = episodeText(i + 1, drama.words ?? 800);
  });
  return { id: work.id, dramaInsId, outlineId, episodeIds };
}

/** The control route's answer; `origin` is the address the request came to, for the covers. */
export function seedDramaResponse(state: BackendState, origin: string, body: unknown): Response {
  const seed = parseSeed(body);
  if (Array.isArray(seed)) return Response.json({ errors: seed }, { status: 400 });
  const { accounts } = state;
  const account =
    accounts.byPhone(seed.phone) ?? accounts.create({ phone: seed.phone, channel: null });
  const dramas: SeededDrama[] = (seed.dramas ?? []).map((drama) =>
    seedDrama(state, account.id, origin, drama),
  );
  return Response.json({ ok: true, userId: account.id, dramas });
}
