/** Settles after `ms` milliseconds, on the event loop's timers (a fake clock moves it). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
