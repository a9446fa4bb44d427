import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  coversFor,
  MEDIA_FILES,
  MEDIA_PATH,
  type MediaName,
  promMaterials,
  promParameters,
  promTemplates,
} from './catalogue/media';
import { badRequest } from './envelope';
import {
  bodyOf,
  intArg,
  oneOf,
  openRoute,
  optIntArg,
  optTextArg,
  originOf,
  pageArgs,
  textArg,
  userRoute,
} from './route-kit';
import type { Route } from './routes';
import { pageOf } from './store/paging';
import { PROM_TYPES } from './store/promotions';

/** "bizType" of the charge for each video kind: comic 4, material 5. */
const PROM_BIZ = { 1: 4, 2: 5 } as const;
const PROM_LABELS = { 1: '漫画推广', 2: '素材推广' } as const;

const CREDENTIALS_MS = 15 * 60_000;

const COMIC_COST_KEY = 'PROM_MANHUA_SL';
const MATERIAL_COST_KEY = 'PROM_SUCAI_SL';

/** A material job costs one video at our own price, whatever the app thinks it is. */
function checkMaterialCost(
  job: Record<string, unknown>,
  cost: number,
  perVideo: { configValue: string } | undefined,
): void {
  if (typeof job.materialId !== 'number') throw badRequest('materialId 不能为空');
  const expected = Number.parseInt(perVideo?.configValue ?? '0', 10);
  if (cost !== expected) throw badRequest(`deductSl 应为 ${expected}`);
}

/** A comic job is charged per shot at our own price: a total the app got wrong is refused. */
function checkComicCost(
  job: Record<string, unknown>,
  cost: number,
  perShot: { configValue: string } | undefined,
): void {
  const shots = job.shotsReqList;
  if (!Array.isArray(shots) || shots.length === 0) throw badRequest('shotsReqList 不能为空');
  const expected = shots.length * Number.parseInt(perShot?.configValue ?? '0', 10);
  if (cost !== expected) throw badRequest(`deductSl 应为 ${expected}`);
}

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'catalogue', 'media');
const mediaBytes = new Map<MediaName, Uint8Array<ArrayBuffer>>();

function mediaFile(name: MediaName): Uint8Array<ArrayBuffer> {
  let bytes = mediaBytes.get(name);
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(join(MEDIA_DIR, name)));
    mediaBytes.set(name, bytes);
  }
  return bytes;
}

/**
 * A media file, whole or as the one byte range asked for: players seek and read a video's
 * index through ranges, and refuse to seek in a file served without them.
 */
export function mediaResponse(name: string, range: string | undefined): Response {
  if (!Object.hasOwn(MEDIA_FILES, name)) return new Response('not found', { status: 404 });
  const type = MEDIA_FILES[name as MediaName];
  const bytes = mediaFile(name as MediaName);
  const headers: Record<string, string> = {
    'content-type': type,
    'accept-ranges': 'bytes',
    'cache-control': 'max-age=3600',
  };
  if (!range) {
    return new Response(bytes, {
      headers: { ...headers, 'content-length': String(bytes.length) },
    });
  }
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  const size = bytes.length;
  let start = match?.[1] ? Number(match[1]) : NaN;
  let end = match?.[2] ? Number(match[2]) : size - 1;
  // "bytes=-N": the last N bytes.
  if (match && match[1] === '' && match[2] !== '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  }
  end = Math.min(end, size - 1);
  if (!match || Number.isNaN(start) || start > end || start >= size) {
    return new Response(null, {
      status: 416,
      headers: { ...headers, 'content-range': `bytes */${size}` },
    });
  }
  return new Response(bytes.slice(start, end + 1), {
    status: 206,
    headers: {
      ...headers,
      'content-range': `bytes ${start}-${end}/${size}`,
      'content-length': String(end - start + 1),
    },
  });
}

export const mediaRoutes: Route[] = [
  openRoute('GET', `${MEDIA_PATH}/:name`, ({ params, headers }) =>
    mediaResponse(params.name, headers.range),
  ),
  // "promType" comes as a bare key (all kinds); a value picks one kind.
  openRoute('GET', '/promConfig/pagePromConfig', (request) => {
    const { query } = request;
    const promType = optIntArg(query, 'promType');
    const templates = promTemplates(originOf(request)).filter(
      (t) => promType === null || t.promType === promType,
    );
    return pageOf(templates, pageArgs(query));
  }),
  openRoute('GET', '/promConfig/pagePromMaterial', (request) =>
    pageOf(promMaterials(originOf(request)), pageArgs(request.query)),
  ),
  openRoute('GET', '/promConfig/getPromParameter', (request) => promParameters(originOf(request))),
  // Nothing is made: the task only moves through its states (see Promotions).
  userRoute('POST', '/promConfig/submitTask', (request) => {
    const job = bodyOf(request);
    const promType = oneOf(job, 'promType', PROM_TYPES);
    const content = textArg(job, 'content');
    const cost = intArg(job, 'deductSl');
    if (cost < 0) throw badRequest('deductSl 不能为负数');
    if (promType === 1) checkComicCost(job, cost, request.state.configs.get(COMIC_COST_KEY));
    else checkMaterialCost(job, cost, request.state.configs.get(MATERIAL_COST_KEY));
    const title = optTextArg(job, 'title') || content.slice(0, 10);
    const { ledger, promotions } = request.state;
    ledger.chargePower(request.user, cost, PROM_BIZ[promType], PROM_LABELS[promType]);
    promotions.submit(request.user.id, promType, title, job);
    return null;
  }),
  userRoute('GET', '/promConfig/pageMyPromRecord', (request) => {
    const { query, state, user } = request;
    const promType = optIntArg(query, 'promType');
    const origin = originOf(request);
    const records = state.promotions
      .recordsOf(user.id)
      .filter((r) => promType === null || r.promType === promType)
      // A made video is a path of ours until it gets the origin the app reached us at.
      .map((r) =>
        typeof r.returnUrl === 'string' && r.returnUrl.startsWith('/')
          ? { ...r, returnUrl: `${origin}${r.returnUrl}` }
          : r,
      );
    return pageOf(records, pageArgs(query));
  }),
  userRoute('POST', '/promConfig/deleteRecord/:id', ({ params, state, user }) => {
    state.promotions.delete(intArg(params, 'id'), user.id);
    return null;
  }),
  openRoute('GET', '/configCover/getAllCover', (request) =>
    coversFor(originOf(request), intArg(request.query, 'bizType')),
  ),
  // Obviously fake: nothing accepts them, so an upload gets no further than asking.
  userRoute('GET', '/third/file/getAKSK', () => ({
    endpoint: 'oss-standin.example.invalid',
    bucketName: 'inkvale-standin',
    // Fresh each time, as temporary credentials are.
    accessKeyId: `STS.standin-${randomUUID()}`,
    accessKeySecret: `standin-${randomUUID()}`,
    securityToken: `standin-${randomUUID()}`,
    expiration: new Date(Date.now() + CREDENTIALS_MS).toISOString(),
  })),
];
