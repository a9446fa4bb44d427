/*
 * Pins down the small text helpers of `utils.tools` and the date formatter of `utils` through
 * tables of input and expected output. The helpers are called directly, with no stubs and no state
 * carried between the tests.
 */
import { describe, expect, it } from 'vitest';
import { utils } from '#/app/data/utils/utils';

const tools = utils.tools;

describe('formatNumber', () => {
  // Values below 10,000 are printed as they are. Above that one decimal is kept by cutting, not
  // rounding, so 19999 gives 1.9W, and a zero decimal is dropped, so 10999 gives 1W.
  it.each([
    [null, undefined, '0'],
    [undefined, undefined, '0'],
    [0, undefined, '0'],
    [9999, undefined, '9999'],
    [10000, undefined, '1W'],
    [10999, undefined, '1W'],
    [11000, undefined, '1.1W'],
    [12345, undefined, '1.2W'],
    [19999, undefined, '1.9W'],
    [30000, undefined, '3W'],
    [123456789, undefined, '12345.6W'],
    [25000, '万', '2.5万'],
  ])('%s with unit %s gives %s', (value, unit, expected) => {
    expect(tools.formatNumber(value, unit === undefined ? {} : { unit })).toBe(expected);
  });
});

describe('text helpers', () => {
  // The value is turned into text first, which is why null becomes 'n_ull'; a text of one
  // character or none gets no underscore.
  it.each([
    [7, '7'],
    [12, '1_2'],
    [2345, '2_345'],
    ['a', 'a'],
    ['', ''],
    ['番茄小说', '番_茄小说'],
    [null, 'n_ull'],
  ])('insertUnderscoreAfterFirst(%s) is %s', (value, expected) => {
    expect(tools.insertUnderscoreAfterFirst(value)).toBe(expected);
  });

  // Only lower-case p tags go, with their attributes; their content, line breaks and other tags
  // stay.
  it.each([
    ['<p class="x">word</p><br/>', 'word<br/>'],
    ['<p>a</p>\n<p style="color:red">b</p>', 'a\nb'],
    ['<P>upper</P>', '<P>upper</P>'],
    ['<div><span>keep</span></div>', '<div><span>keep</span></div>'],
  ])('removePTags(%j) is %j', (text, expected) => {
    expect(tools.removePTags(text)).toBe(expected);
  });

  // True only for a text with at least one character, so a blank counts while a filled array does
  // not.
  it.each([
    [' ', true],
    ['x', true],
    ['', false],
    [null, false],
    [undefined, false],
    [0, false],
    [['x'], false],
  ])('isNotEmpty(%j) is %s', (value, expected) => {
    expect(tools.isNotEmpty(value)).toBe(expected);
  });

  it('formatUuid gives distinct 32-digit capital hex texts of version 4', () => {
    const ids = Array.from({ length: 50 }, () => tools.formatUuid());
    // The pattern adds up to 32 digits: 12, the version digit 4, 3, the variant digit and 15.
    for (const id of ids) expect(id).toMatch(/^[0-9A-F]{12}4[0-9A-F]{3}[89AB][0-9A-F]{15}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('formatDateToYYYYMMDD', () => {
  // Without an offset the written date is kept. With one, 23:30 at -05:00 is 04:30 UTC on the next
  // day, and 01:00 at +08:00 is 17:00 UTC on the day before.
  it.each([
    ['2024-03-05 14:07:09', '2024-03-05'],
    ['2024-03-05T14:07:09', '2024-03-05'],
    ['2024-03-05T14:07:09.123', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['2024-02-29 00:00:00', '2024-02-29'],
    // With an offset the date is the one in UTC.
    ['2024-03-05T23:30:00-05:00', '2024-03-06'],
    ['2024-03-05T01:00:00+08:00', '2024-03-04'],
    ['2024-03-05T10:00:00Z', '2024-03-05'],
  ])('%s gives %s', (text, expected) => {
    expect(utils.formatDateToYYYYMMDD(text)).toBe(expected);
  });

  // Impossible dates must throw and not roll over: 2023 has no 29 February, so it may not become 1
  // March.
  it.each([
    '',
    '2024/03/05 10:00:00',
    'March 5, 2024',
    '2023-02-29 10:00:00',
    '2024-13-01 10:00:00',
    '2024-03-05 25:00:00',
    '05-03-2024',
    '1709647200000',
  ])('%j is not a date-time', (text) => {
    expect(() => utils.formatDateToYYYYMMDD(text)).toThrow(/Invalid date format/);
  });
});
