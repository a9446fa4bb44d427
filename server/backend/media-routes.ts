import { randomUUID } from 'node:crypto';
import { coversFor, promMaterials, promParameters, promTemplates } from './catalogue/media';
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

export const mediaRoutes: Route[] = [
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
    const title = optTextArg(job, 'title') || content.slice(0, 10);
    const { ledger, promotions } = request.state;
    ledger.chargePower(request.user, cost, PROM_BIZ[promType], PROM_LABELS[promType]);
    promotions.submit(request.user.id, promType, title, job);
    return null;
  }),
  userRoute('GET', '/promConfig/pageMyPromRecord', ({ query, state, user }) => {
    const promType = optIntArg(query, 'promType');
    const records = state.promotions
      .recordsOf(user.id)
      .filter((r) => promType === null || r.promType === promType);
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
