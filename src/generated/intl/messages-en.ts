/*
 * Holds the English texts, also used for languages without a table.
 */
import type { Messages } from '#/generated/l10n';

export const messagesEn: Messages = {
  cancel: 'Cancel',
  confirm: 'Confirm',
  upgrade: 'Upgrade',
};
