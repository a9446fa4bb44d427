import { Accounts, standInLogins } from './accounts';
import { PROMPT_TEMPLATES } from './prompt-templates';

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
}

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
  ...PROMPT_TEMPLATES.map((template, i) => ({
    configId: 3 + i,
    configName: template.name,
    configKey: template.key,
    configValue: template.text,
    remark: null,
  })),
];

export function createState(): BackendState {
  return {
    configs: new Map(seedConfigs.map((row) => [row.configKey, { ...row }])),
    accounts: new Accounts(standInLogins()),
  };
}
