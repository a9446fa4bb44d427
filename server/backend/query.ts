/** Query arguments as the app sends them: a bare key (no "=") stands for a null value. */
export type Query = Record<string, string | null>;

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    // A malformed escape is still worth recording as sent.
    return part;
  }
}

export function parseQuery(raw: string): Query {
  const entries = raw
    .split('&')
    .filter((part) => part !== '')
    .map((part): [string, string | null] => {
      const eq = part.indexOf('=');
      return eq === -1
        ? [decode(part), null]
        : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
  return Object.fromEntries(entries);
}
