// What the logger must never print: the values of secret keys, wherever they sit, and
// secret texts the app has registered (the token, a typed SMS code), wherever they appear.

const SECRET_KEYS = new Set([
  'token',
  'accesstoken',
  'authorization',
  'password',
  'smscode',
  'androidsk',
  'iossk',
  'apikey',
]);

const MASK = '***';
// Shorter texts would mask ordinary words; SMS codes have at least four digits.
const MIN_SECRET_LENGTH = 4;

const secrets = new Set<string>();

/** From now on, the logger masks this text wherever it appears. */
export function registerSecret(value: string): void {
  if (value.length >= MIN_SECRET_LENGTH) secrets.add(value);
}

export function redactText(text: string): string {
  let result = text;
  for (const secret of secrets) result = result.split(secret).join(MASK);
  return result;
}

/** A copy fit for the console: secret keys masked, registered secrets cut out of texts. */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => redact(item, seen));
  const fields = Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEYS.has(key.toLowerCase()) && item !== null && item !== ''
        ? MASK
        : redact(item, seen),
    ]),
  );
  if (!(value instanceof Error)) return fields;
  // A failure keeps its own fields (a request's code and path) beside its cleaned message.
  const copy = Object.assign(new Error(redactText(value.message)), fields);
  copy.name = value.name;
  copy.stack = value.stack === undefined ? undefined : redactText(value.stack);
  return copy;
}
