/** The agreement pages the stand-in serves itself, so the app's links open something real. */
export const USER_AGREEMENT_PATH = '/pages/user-agreement.html';
export const PRIVACY_POLICY_PATH = '/pages/privacy-policy.html';

/**
 * In rows built here, manageId and sortId repeat configType, configTypeDesc repeats showName, and
 * projectName stays null. configValue is always text, even for a switch, where '1' means on.
 */
export interface ProtocolRow {
  configType: number;
  projectId: number | null;
  channel: string | null;
  manageId: number;
  sortId: number;
  showName: string;
  showFlag: number;
  urlFlag: number;
  configValue: string;
  configTypeDesc: string;
  projectName: string | null;
}

function row(
  configType: number,
  showName: string,
  configValue: string,
  where: { projectId: number | null; channel: string | null },
): ProtocolRow {
  // The flag follows from the value alone: a page link starting with "http" gets urlFlag 1, while
  // a switch value such as '1' gets 0.
  const isUrl = configValue.startsWith('http');
  return {
    configType,
    projectId: where.projectId,
    channel: where.channel,
    manageId: configType,
    sortId: configType,
    showName,
    showFlag: 1,
    urlFlag: isUrl ? 1 : 0,
    configValue,
    configTypeDesc: showName,
    projectName: null,
  };
}

/**
 * The rows the app reads: the two agreement links (absolute, on the host the app called) and
 * the switches for ads (17) and the account-switch row (18), both on.
 */
export function protocolRows(origin: string, headers: Record<string, string>): ProtocolRow[] {
  // The lookup key is lower case, so the caller must pass header names already lower-cased. A
  // missing header becomes '', which fails the digits test below and gives null.
  const projectId = headers.projectid ?? '';
  // Both fields are echoed into each row. A projectid of '7' becomes the number 7 and '7a' becomes
  // null; an empty channel header also counts as null.
  const where = {
    projectId: /^\d+$/.test(projectId) ? Number(projectId) : null,
    channel: headers.channel || null,
  };
  return [
    row(1, '用户协议', `${origin}${USER_AGREEMENT_PATH}`, where),
    row(4, '隐私政策', `${origin}${PRIVACY_POLICY_PATH}`, where),
    row(17, '广告开关', '1', where),
    row(18, '账号切换', '1', where),
  ];
}

/**
 * The title fills both the tab title and the heading. Texts go into the markup as given, so they
 * must already be valid HTML.
 */
function page(title: string, paragraphs: string[]): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title></head>`,
    `<body><h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '</body></html>',
  ].join('\n');
}

export const USER_AGREEMENT_HTML = page('用户协议', [
  '欢迎使用本应用。本页面由本地测试服务提供，仅用于开发与测试。',
  '使用本应用即表示您同意遵守相关法律法规，不利用本应用创作或传播违法内容。',
  '生成的内容仅供参考，请您自行判断并承担使用后果。',
]);

export const PRIVACY_POLICY_HTML = page('隐私政策', [
  '本页面由本地测试服务提供，仅用于开发与测试。',
  '我们仅在登录与创作所需的范围内处理您的手机号和设备信息，不会向第三方出售您的个人信息。',
  '您可以随时在设置中注销账号，注销后相关数据将被删除。',
]);
