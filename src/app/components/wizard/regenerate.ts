import type { RunWait } from '#/app/controllers/generation-run';
import { EstType } from '#/app/data/enums/est-type';

/** What the questions before a regeneration ask of the page; the app's mixins give it. */
export interface RegenerateHost {
  showRegenerateDialog(): Promise<boolean>;
  validateWordCount(type: EstType, options: { number: number; add: number }): Promise<void>;
}

/**
 * "重新生成" of an inspiration or an outline: the confirmation, then the balance for `number`
 * chapters' outlines. False when the user declines; a short balance throws.
 */
export async function confirmRegenerate(
  host: RegenerateHost,
  wait: RunWait,
  number: number,
): Promise<boolean> {
  if (!(await wait(host.showRegenerateDialog()))) return false;
  await wait(host.validateWordCount(EstType.chapterOutline, { number, add: 500 }));
  return true;
}
