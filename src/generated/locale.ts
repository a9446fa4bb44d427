/** A language with an optional country, as the localisation reads it. */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// Retired language codes that browsers and old systems still report, and their current ones.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
  no: 'nb',
};

/** The current code of the locale's language, lower case. */
export function languageCodeOf(locale: Locale): string {
  const code = locale.languageCode.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/** Reads a BCP-47 tag ("zh-Hans-CN", "en-US") or an underscored name ("zh_CN"). */
export function parseLocale(tag: string): Locale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  // The region follows the language or its four-letter script: two letters or three digits.
  const afterScript = /^[a-z]{4}$/i.test(rest[0] ?? '') ? rest.slice(1) : rest;
  const region = afterScript[0];
  const countryCode = region && /^([a-z]{2}|\d{3})$/i.test(region) ? region.toUpperCase() : '';
  return countryCode
    ? { languageCode: language.toLowerCase(), countryCode }
    : { languageCode: language.toLowerCase() };
}

/** "zh_CN" for Chinese in China, "en" for English without a country. */
export function localeName(locale: Locale): string {
  const language = languageCodeOf(locale);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}

/** One spelling per locale name: lower-case language, "_", upper-case region ("zh-cn" → "zh_CN"). */
export function canonicalizedLocale(name: string): string {
  const match = /^([a-z]{2,3})[-_]([a-z]{2}|\d{3})$/i.exec(name);
  if (!match) return name;
  return `${match[1].toLowerCase()}_${match[2].toUpperCase()}`;
}

/**
 * The app locale for the user's preferred languages, best first: the first supported
 * language among them, else the first supported locale.
 */
export function resolveLocale(
  preferred: readonly string[],
  supported: readonly [Locale, ...Locale[]],
): Locale {
  for (const tag of preferred) {
    const language = languageCodeOf(parseLocale(tag));
    const match = supported.find((locale) => languageCodeOf(locale) === language);
    if (match) return match;
  }
  return supported[0];
}
