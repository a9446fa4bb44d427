/** Milliseconds since the epoch; tests pass their own to move time on. */
export type Clock = () => number;

const two = (n: number) => String(n).padStart(2, '0');

/** The backend's time text, "yyyy-MM-dd HH:mm:ss" in local time. */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
