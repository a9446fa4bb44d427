/** Tried in order; the first that matches anywhere in the name gives the number. */
const NUMBER_PATTERNS = [/第(\d+)章/, /第(\d+)节/, /Chapter\s*(\d+)/i, /(\d+)/];

/** The app bar's "第12章" from a chapter name; a name without Arabic digits stays as it is. */
export function extractChapterNumber(name: string): string {
  for (const pattern of NUMBER_PATTERNS) {
    const found = pattern.exec(name);
    if (found) return `第${found[1]}章`;
  }
  return name;
}

/** What follows the first "：" of a chapter name, trimmed; the whole name without one. */
export function extractChapterTitle(name: string): string {
  const colon = name.indexOf('：');
  if (colon === -1 || colon === name.length - 1) return name;
  return name.slice(colon + 1).trim();
}
