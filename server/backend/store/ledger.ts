import type { Account } from '../accounts';
import { START_POWER, START_WORDS } from '../accounts';
import { ApiError } from '../envelope';
import type { Clock } from './clock';
import { timeText } from './clock';
import type { Ids } from './ids';

/** "tokenType" of the usage records: the app lists compute power (1); words are ours (2). */
export const POWER = 1;
export const WORDS = 2;
export type TokenKind = typeof POWER | typeof WORDS;

export const POWER_SHORT_CODE = 4002;

interface UsageRow {
  id: number;
  userId: number;
  tokenType: TokenKind;
  bizType: number | null;
  changeNumber: number;
  showName: string;
  remark: string | null;
  createTime: string;
}

/** The balances' history; every change of a balance goes through here. */
export class Ledger {
  private rows: UsageRow[] = [];
  private readonly opened = new Set<number>();

  constructor(
    private readonly ids: Ids,
    private readonly clock: Clock,
  ) {}

  /**
   * Words are charged after they were written, so the report is never refused; the balance
   * stops at 0 and the row shows what was actually taken.
   */
  deductWords(account: Account, count: number, bizType: number, showName: string): number {
    this.open(account);
    const taken = Math.min(count, account.tokenNumber);
    account.tokenNumber -= taken;
    this.add(account, WORDS, -taken, bizType, showName, taken < count ? `应扣${count}字` : null);
    return taken;
  }

  /** Compute power is charged before a job starts, so a job it cannot cover is refused. */
  chargePower(account: Account, cost: number, bizType: number, showName: string): void {
    this.open(account);
    if (cost > account.slNumber) throw new ApiError(POWER_SHORT_CODE, '算力不足');
    account.slNumber -= cost;
    this.add(account, POWER, -cost, bizType, showName, null);
  }

  /** Newest first. */
  rowsOf(account: Account, tokenType: TokenKind): Record<string, unknown>[] {
    this.open(account);
    return this.rows
      .filter((r) => r.userId === account.id && r.tokenType === tokenType)
      .reverse()
      .map((r) => ({
        apiType: null,
        bizType: r.bizType,
        createTime: r.createTime,
        fromSlUserId: null,
        id: r.id,
        remark: r.remark,
        showFlag: 1,
        showName: r.showName,
        changeNumber: r.changeNumber,
        slType: r.tokenType,
        userId: r.userId,
        userTaskId: null,
      }));
  }

  forget(userId: number): void {
    this.rows = this.rows.filter((r) => r.userId !== userId);
    this.opened.delete(userId);
  }

  /** The starting grant heads every account's history. */
  private open(account: Account): void {
    if (this.opened.has(account.id)) return;
    this.opened.add(account.id);
    this.add(account, WORDS, START_WORDS, null, '新用户赠送', null);
    this.add(account, POWER, START_POWER, null, '新用户赠送', null);
  }

  private add(
    account: Account,
    tokenType: TokenKind,
    changeNumber: number,
    bizType: number | null,
    showName: string,
    remark: string | null,
  ): void {
    this.rows.push({
      id: this.ids.issue(account.id),
      userId: account.id,
      tokenType,
      bizType,
      changeNumber,
      showName,
      remark,
      createTime: timeText(this.clock()),
    });
  }
}
