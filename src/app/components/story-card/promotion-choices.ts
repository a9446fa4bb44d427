export const BUSY_WRITING_TOAST = 'Ai生成中，暂不支持其它操作';

/** The option of a list with that id; none for no id or an id the list lacks. */
export function byId<T extends { id: number | null }>(
  list: readonly T[],
  id: number | null,
): T | null {
  return id === null ? null : (list.find((item) => item.id === id) ?? null);
}

/** A decimal integer as the backend writes it; anything else is a broken configuration. */
export function parseCost(value: string | null | undefined): number {
  const text = (value ?? '0').trim();
  if (!/^\d+$/.test(text)) throw new Error(`算力配置有误：${text}`);
  return Number.parseInt(text, 10);
}

/** The form's checks in the order they run, each with what it says when it fails. */
export type FormChecks<F> = ReadonlyArray<[(form: F) => boolean, string]>;

/** The toast of the first check that fails, or null when the form may be sent. */
export function firstFailure<F>(form: F, checks: FormChecks<F>): string | null {
  return checks.find(([fails]) => fails(form))?.[1] ?? null;
}
