import { loading } from '#/framework/overlay';

/** "sortRule": first chapter or episode first, or last first. */
export const ASCENDING = 1;
export const DESCENDING = 0;

/** Flips the order of a detail page's rows and reloads them in it. */
export async function toggleRowOrder(
  rule: number,
  setRule: (rule: number) => void,
  rows: { reload(): Promise<unknown> },
  present: (failure: unknown) => Promise<void>,
): Promise<void> {
  loading.show();
  setRule(rule === DESCENDING ? ASCENDING : DESCENDING);
  try {
    await rows.reload();
  } catch (failure) {
    // The list still shows the old order; its label and its next pages must agree with it.
    setRule(rule);
    await present(failure);
  } finally {
    loading.dismiss();
  }
}
