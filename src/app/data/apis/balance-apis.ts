import { AuthModel } from '#/account/models/auth-model';
import { type ApiCall } from '#/app/data/apis/api-kit';
import type { BizType } from '#/app/data/enums/biz-type';

/** Balance ledger and account. */
export function balanceApis({ get, post }: ApiCall) {
  return {
    /** Reports words consumed; `bizId` is the work's or record's id, empty when there is none. */
    async reduceWordCount(biz: BizType, count: number, bizId: string | null): Promise<void> {
      await post('/userToken/deductToken', {
        bizId,
        bizType: biz.code,
        deductToken: count,
      });
    },

    /** A page object of usage rows; the caller reads the rows. */
    getMySlRecord(tokenType: number, pageIndex: number, pageSize: number): Promise<unknown> {
      return get('/userToken/pageUserTokenRecord', { tokenType, pageIndex, pageSize });
    },

    async deleteUser(): Promise<void> {
      await get('/deleteUser', null);
    },

    async logout(): Promise<void> {
      await get('/logout', null);
    },

    /** Logs in with an account name and password (the account switch of the about page). */
    accountLogin(body: { account: string; password: string }): Promise<AuthModel> {
      return post('/accountLogin', body, AuthModel.fromJson);
    },
  };
}

export type BalanceApis = ReturnType<typeof balanceApis>;
