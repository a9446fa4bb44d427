/*
 * Pins down how raw names become storable ones, with a table of raw and expected text for each
 * function. The strict variant first strips more characters and runs of dots, then passes through
 * the same rules as the plain one.
 */
import { describe, expect, it } from 'vitest';
import { extensionOf, lastSegment, safeFileName, strictFileName } from '#/platform/file-names';

describe('safeFileName', () => {
  // Separators are deleted, not replaced, so the parts around them join: 'a/../../b.png' becomes
  // 'a....b.png'. Dots inside a longer name stay; only a name of nothing but dots, or an empty
  // one, turns into 'file'.
  it.each([
    ['an ordinary name', 'cover.png', 'cover.png'],
    ['a query stays', 'clip.mp4?x-oss-process=1', 'clip.mp4?x-oss-process=1'],
    ['the parent directory', '..', 'file'],
    ['the directory itself', '.', 'file'],
    ['only dots', '....', 'file'],
    ['nothing at all', '', 'file'],
    ['only blanks', '   ', 'file'],
    ['a climb with backslashes', '..\\..\\secret.txt', '....secret.txt'],
    ['slashes that survive the split', 'a/../../b.png', 'a....b.png'],
    ['a null byte before the extension', 'evil.png\u0000.exe', 'evil.png.exe'],
    ['line breaks and escapes', 'a\r\nb\u001b[31m.txt', 'ab[31m.txt'],
    ['C1 control characters', 'a\u0085b.txt', 'ab.txt'],
    ['a separator made only of controls', '\u0000\u0001', 'file'],
    ['Chinese stays', '第一章 开端.docx', '第一章 开端.docx'],
  ])('%s', (_case, raw, clean) => {
    expect(safeFileName(raw)).toBe(clean);
  });

  it('shortens a long name to 100 characters and keeps its extension', () => {
    const clean = safeFileName(`${'长'.repeat(300)}.jpeg`);
    // Spread into code points, the unit the limit counts in: 95 of the name plus the 5 of '.jpeg'.
    expect([...clean]).toHaveLength(100);
    expect(clean.endsWith('长.jpeg')).toBe(true);
  });

  it('cuts a long tail after the last dot like the rest of the name', () => {
    const clean = safeFileName(`a.${'x'.repeat(200)}`);
    // The tail is 201 characters with its dot, over the 16 an extension may have, so the cut is
    // plain: 'a.' and 98 more.
    expect(clean).toBe(`a.${'x'.repeat(98)}`);
  });
});

describe('strictFileName', () => {
  // Order matters here: in 'a.:.b.docx' the dots meet only once the colon is gone, so runs of dots
  // must be removed after the characters.
  it.each([
    ['an export name', '剑起青云_第1章_1748757789123.docx', '剑起青云_第1章_1748757789123.docx'],
    ['separators', '剑/起\\青云_第1章.docx', '剑起青云_第1章.docx'],
    ['climbs', '.._../第1章_1.docx', '_第1章_1.docx'],
    ['dots that meet once the rest is gone', 'a.:.b.docx', 'ab.docx'],
    ['reserved characters', '第1章:谁?*"<>|_1.docx', '第1章谁_1.docx'],
    ['control characters', '第1\u0000章\n\u0085_1.docx', '第1章_1.docx'],
    ['full-width look-alikes stay', '第1章：谁？_1.docx', '第1章：谁？_1.docx'],
    ['nothing but forbidden', '..?', 'file'],
  ])('%s', (_case, raw, clean) => {
    expect(strictFileName(raw)).toBe(clean);
  });

  it('cuts a long name to 100 characters, ".docx" kept', () => {
    // 222 characters in all. The last 5 are kept as the extension and the cut falls within the
    // long run, so the number at the end is lost.
    const clean = strictFileName(`小说_${'长'.repeat(200)}_1748757789123.docx`);
    expect([...clean]).toHaveLength(100);
    expect(clean.endsWith('长.docx')).toBe(true);
  });
});

describe('lastSegment and extensionOf', () => {
  // A query counts as part of the name, so '?sign=1.2' yields '.2'. The dot in 'dir.v2' belongs to
  // a directory and gives 'photo' no extension.
  it.each([
    ['https://cdn.example.com/v/clip.mp4', 'clip.mp4', '.mp4'],
    ['https://cdn.example.com/v/IMG.JPG', 'IMG.JPG', '.JPG'],
    ['https://cdn.example.com/v/a.jpg?sign=1.2', 'a.jpg?sign=1.2', '.2'],
    ['https://cdn.example.com/v/README', 'README', ''],
    ['/app-support/dir.v2/photo', 'photo', ''],
    ['https://cdn.example.com/v/', '', ''],
  ])('%s', (address, segment, extension) => {
    expect(lastSegment(address)).toBe(segment);
    expect(extensionOf(address)).toBe(extension);
  });
});
