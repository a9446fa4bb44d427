import { badRequest, forbidden } from './envelope';
import type { Args } from './route-kit';
import { bodyOf, intArg, oneOf, openRoute, pageArgs, userRoute } from './route-kit';
import type { Route } from './routes';
import { forgetUser } from './state';
import { BIZ_CODES, BIZ_LABELS } from './store/biz-types';
import type { Ids } from './store/ids';
import { POWER, WORDS } from './store/ledger';
import { pageOf } from './store/paging';

/**
 * "bizId" names the work or record the words went into, or nothing. An id of another user's
 * record is refused; an id nobody was given is taken as sent, since the report comes after
 * the words were written.
 */
function checkBizId(args: Args, ids: Ids, userId: number): void {
  const raw = args.bizId;
  if (raw === undefined || raw === null || raw === '') return;
  const id = intArg(args, 'bizId');
  const owner = ids.ownerOf(id);
  if (owner !== undefined && owner !== userId) throw forbidden('作品');
}

export const balanceRoutes: Route[] = [
  userRoute('POST', '/userToken/deductToken', (request) => {
    const body = bodyOf(request);
    const bizType = oneOf(body, 'bizType', BIZ_CODES);
    const count = intArg(body, 'deductToken');
    if (count < 0) throw badRequest('deductToken 不能为负数');
    checkBizId(body, request.state.ids, request.user.id);
    request.state.ledger.deductWords(request.user, count, bizType, BIZ_LABELS[bizType]);
    return null;
  }),
  userRoute('GET', '/userToken/pageUserTokenRecord', ({ query, state, user }) => {
    const tokenType = oneOf(query, 'tokenType', [POWER, WORDS]);
    return pageOf(state.ledger.rowsOf(user, tokenType), pageArgs(query));
  }),
  // Logging out is done whatever the token: there is nothing left to refuse.
  openRoute('GET', '/logout', ({ headers, state }) => {
    state.accounts.logOut(headers.authorization);
    return null;
  }),
  userRoute('GET', '/deleteUser', ({ state, user }) => {
    state.accounts.remove(user);
    forgetUser(state, user.id);
    return null;
  }),
];
