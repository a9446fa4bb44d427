/*
 * Builds the in-memory state that route handlers read and change, with stores for accounts,
 * novels, dramas, writings, promotions and the ledger. createState wires one id sequence and one
 * clock into every store that makes records, so an id from one store never turns up in another.
 * The config rows come from a fixed seed list and are looked up by their key. forgetUser clears a
 * user's records store by store and leaves the account itself alone.
 */
import { Accounts, standInLogins } from './accounts';
import { PROMPT_TEMPLATES } from './prompt-templates';
import type { Clock } from './store/clock';
import { DRAMA } from './store/dramas';
import { Ids } from './store/ids';
import { Ledger } from './store/ledger';
import { NOVEL } from './store/novels';
import { Promotions } from './store/promotions';
import { Works } from './store/works';
import { Writings } from './store/writings';

export interface ConfigRow {
  configId: number;
  configName: string;
  configKey: string;
  configValue: string;
  remark: string | null;
}

/** Everything the backend stand-in remembers between requests; reset gives a fresh one. */
export interface BackendState {
  configs: Map<string, ConfigRow>;
  accounts: Accounts;
  /** Who owns each id handed out for a user's record. */
  ids: Ids;
  novels: Works;
  dramas: Works;
  writings: Writings;
  promotions: Promotions;
  ledger: Ledger;
}

/**
 * The fixed rows take ids 1 to 4, so the prompt templates start at 5: the third template gets 5 +
 * 2 = 7. A new fixed row must move that offset.
 */
const seedConfigs: ConfigRow[] = [
  {
    configId: 1,
    configName: '广场标签',
    configKey: 'INS_PLAZA_TAGS_CONFIG',
    configValue: '玄幻,都市,言情,悬疑',
    remark: null,
  },
  {
    configId: 2,
    configName: '客服地址',
    configKey: 'CUSTOMER_SERVER_URL',
    configValue: 'https://example.com/kefu',
    remark: null,
  },
  {
    configId: 3,
    configName: '漫画推广每个分镜的算力',
    configKey: 'PROM_MANHUA_SL',
    configValue: '2',
    remark: null,
  },
  {
    configId: 4,
    configName: '素材推广每个视频的算力',
    configKey: 'PROM_SUCAI_SL',
    configValue: '10',
    remark: null,
  },
  ...PROMPT_TEMPLATES.map((template, i) => ({
    configId: 5 + i,
    configName: template.name,
    configKey: template.key,
    configValue: template.text,
    remark: null,
  })),
];

export function createState(clock: Clock = Date.now): BackendState {
  // One Ids for all stores; a second instance would start at 1001 again and hand out the same
  // numbers twice.
  const ids = new Ids();
  // Each config row is copied, so a change to a row in one state does not reach the seed list or
  // the next state.
  return {
    configs: new Map(seedConfigs.map((row) => [row.configKey, { ...row }])),
    accounts: new Accounts(standInLogins()),
    ids,
    novels: new Works(ids, clock, NOVEL),
    dramas: new Works(ids, clock, DRAMA),
    writings: new Writings(ids, clock),
    promotions: new Promotions(ids, clock),
    ledger: new Ledger(ids, clock),
  };
}

/** Everything a deleted account had goes with it. */
export function forgetUser(state: BackendState, userId: number): void {
  // A new store that keeps records by user needs its own line here. The ids stay issued, so a
  // later record never reuses one.
  state.novels.forget(userId);
  state.dramas.forget(userId);
  state.writings.forget(userId);
  state.promotions.forget(userId);
  state.ledger.forget(userId);
}
