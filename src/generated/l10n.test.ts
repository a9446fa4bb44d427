/*
 * Follows a language tag through the localisation code: parsing it, replacing retired codes,
 * giving the name one spelling, and choosing the message table. The `load` cases run the whole
 * path through the delegate, and the tables after them test each step alone. Loading replaces
 * module-wide state, `S.current` and `defaultLocale`, so each of those cases checks the state
 * straight after its own load.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, S, defaultLocale } from '#/generated/l10n';
import { canonicalizedLocale, languageCodeOf, parseLocale } from '#/generated/locale';

const delegate = new AppLocalizationDelegate();

describe('load', () => {
  // The name keeps the region even when the texts come from a broader table. 'zh-Hant-TW' loses
  // its script, becomes zh_TW and falls back to the zh table; 'iw-IL' becomes he_IL, which has no
  // table, and reads English.
  it.each([
    { tag: 'zh_CN', name: 'zh_CN', cancel: '取消', confirm: '确认', upgrade: '更新' },
    { tag: 'zh-CN', name: 'zh_CN', cancel: '取消', confirm: '确认', upgrade: '更新' },
    { tag: 'zh-Hant-TW', name: 'zh_TW', cancel: '取消', confirm: '确认', upgrade: '更新' },
    { tag: 'zh', name: 'zh', cancel: '取消', confirm: '确认', upgrade: '更新' },
    { tag: 'en_US', name: 'en_US', cancel: 'Cancel', confirm: 'Confirm', upgrade: 'Upgrade' },
    { tag: 'en', name: 'en', cancel: 'Cancel', confirm: 'Confirm', upgrade: 'Upgrade' },
    { tag: 'iw-IL', name: 'he_IL', cancel: 'Cancel', confirm: 'Confirm', upgrade: 'Upgrade' },
  ])('$tag loads as $name', async ({ tag, name, cancel, confirm, upgrade }) => {
    const s = await delegate.load(parseLocale(tag));
    expect({ cancel: s.cancel, confirm: s.confirm, upgrade: s.upgrade }).toEqual({
      cancel,
      confirm,
      upgrade,
    });
    expect(S.current).toBe(s);
    // An imported `let` is a live binding, so this reads the value set by the load above, not the
    // initial null.
    expect(defaultLocale).toBe(name);
  });
});

it.each([
  { name: 'zh-cn', canonical: 'zh_CN' },
  { name: 'zh_cn', canonical: 'zh_CN' },
  { name: 'es-419', canonical: 'es_419' },
  { name: 'zh', canonical: 'zh' },
])('canonicalizedLocale($name) is $canonical', ({ name, canonical }) => {
  expect(canonicalizedLocale(name)).toBe(canonical);
});

// Only the language decides, so 'fr-CN' is refused despite its region. 'iw' is compared as 'he',
// which is not on the list either.
it.each([
  { tag: 'zh', supported: true },
  { tag: 'zh-TW', supported: true },
  { tag: 'en-GB', supported: true },
  { tag: 'EN', supported: true },
  { tag: 'fr', supported: false },
  { tag: 'fr-CN', supported: false },
  { tag: 'iw', supported: false },
])('$tag is supported: $supported', ({ tag, supported }) => {
  expect(delegate.isSupported(parseLocale(tag))).toBe(supported);
});

// The last row shows that a code missing from the replacement table comes back unchanged.
it.each([
  ['iw', 'he'],
  ['in', 'id'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
  ['sh', 'sr'],
  ['tl', 'fil'],
  ['no', 'nb'],
  ['zh', 'zh'],
])('the retired language code %s reads as %s', (code, current) => {
  expect(languageCodeOf({ languageCode: code })).toBe(current);
});

// The region is read only right after the language or a four-letter script. That drops '1996' from
// 'de-CH-1996' and leaves 'sr-Latn' without a country.
it.each([
  { tag: 'zh-Hans-CN', locale: { languageCode: 'zh', countryCode: 'CN' } },
  { tag: 'zh_CN', locale: { languageCode: 'zh', countryCode: 'CN' } },
  { tag: 'es-419', locale: { languageCode: 'es', countryCode: '419' } },
  { tag: 'de-CH-1996', locale: { languageCode: 'de', countryCode: 'CH' } },
  { tag: 'sr-Latn', locale: { languageCode: 'sr' } },
  { tag: 'EN', locale: { languageCode: 'en' } },
])('parseLocale($tag)', ({ tag, locale }) => {
  expect(parseLocale(tag)).toEqual(locale);
});

// The user's order wins over the supported order: 'fr-FR' is passed over and 'zh-CN' is taken
// before 'en'. With no match, or an empty list, the first supported locale is the answer.
it.each([
  { preferred: ['fr-FR', 'zh-CN', 'en'], chosen: 'zh' },
  { preferred: ['en-US', 'zh-CN'], chosen: 'en' },
  { preferred: ['zh-Hant-HK'], chosen: 'zh' },
  { preferred: ['fr', 'de'], chosen: 'en' },
  { preferred: [], chosen: 'en' },
])('the browser languages $preferred choose $chosen', ({ preferred, chosen }) => {
  // The result is the supported entry itself, so the region of the browser's tag is not carried
  // over.
  expect(delegate.resolve(preferred)).toEqual({ languageCode: chosen });
});
