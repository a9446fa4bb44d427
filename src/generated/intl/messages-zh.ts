/*
 * Holds the Chinese texts, shared by names such as zh_CN and zh_TW.
 */
import type { Messages } from '#/generated/l10n';

export const messagesZh: Messages = {
  cancel: '取消',
  confirm: '确认',
  upgrade: '更新',
};
