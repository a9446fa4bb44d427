/*
 * The DOCX writer is tested from its bytes upwards: a strict ZIP walk asserts the container layout
 * while it collects the entries, and the part, XML and paragraph helpers build on that walk. A
 * test that looks inside a part therefore checks the whole archive on the way. The private
 * builders are also called directly for byte order, escaping and the label, and the last group
 * goes through the file layer to cover paths, overwriting and failures.
 */
import { crc32 } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { utils } from '#/app/data/utils/utils';
import { AIGCMetadata, formatTimeText } from '#/app/services/aigc-metadata';
import { DocxGeneratorService as Docx } from '#/app/services/docx-generator-service';
import { AppFiles } from '#/platform/files';

/**
 * The order matters, since the tests compare it with the archive's directory as a list. The names'
 * lengths matter too: they add up to 214 bytes, which the fixed sizes expected below include.
 */
const ENTRY_NAMES = [
  '[Content_Types].xml',
  '_rels/.rels',
  'word/document.xml',
  'word/_rels/document.xml.rels',
  'word/styles.xml',
  'word/settings.xml',
  'word/webSettings.xml',
  'word/fontTable.xml',
  'docProps/app.xml',
  'docProps/core.xml',
  'docProps/custom.xml',
  'aigc/metadata.xml',
];

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/**
 * The default time is a constant, so separate calls give equal labels and a test can rebuild the
 * expected JSON instead of keeping the object. Month 5 is June, and the time is local, as
 * `formatTimeText` reads it.
 */
const metadata = (id = '257', time = new Date(2025, 5, 1, 14, 3, 9, 123)) =>
  new AIGCMetadata(
    '1',
    'vok-aiServer',
    `vok_${utils.tools.insertUnderscoreAfterFirst(id)}`,
    'vok-aiServer',
    'ABCDEF0123456789ABCDEF0123456789',
    time,
  );

/**
 * `data` is a view into the archive's own bytes, not a copy.
 */
interface ZipEntry {
  name: string;
  headerOffset: number;
  crc: number;
  data: Uint8Array;
}

/** Walks the archive from its end record, checking each local header against the directory. */
function readZip(bytes: Uint8Array) {
  // The offset and length are passed because `bytes` may be a window onto a larger buffer; without
  // them position 0 could be the wrong byte. Numbers in a ZIP are little-endian, hence the `true`
  // in the readers below.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u16 = (at: number) => view.getUint16(at, true);
  const u32 = (at: number) => view.getUint32(at, true);
  const text = (at: number, length: number) =>
    new TextDecoder().decode(bytes.subarray(at, at + length));
  // The end record is 22 bytes when it has no comment. Looking at this fixed place instead of
  // searching for the signature works only under that condition, which the zero at +20 confirms.
  const end = bytes.length - 22;
  expect(u32(end)).toBe(0x06054b50);
  expect([u16(end + 4), u16(end + 6), u16(end + 20)]).toEqual([0, 0, 0]);
  const count = u16(end + 8);
  expect(u16(end + 10)).toBe(count);
  const directorySize = u32(end + 12);
  const directoryOffset = u32(end + 16);
  // The directory has to run right up to the end record, with no gap or overlap.
  expect(directoryOffset + directorySize).toBe(end);

  const entries: ZipEntry[] = [];
  let at = directoryOffset;
  for (let i = 0; i < count; i++) {
    expect(u32(at)).toBe(0x02014b50);
    // made by, needed, flags, method, time, date
    expect([4, 6, 8, 10, 12, 14].map((field) => u16(at + field))).toEqual([10, 10, 0, 0, 0, 0]);
    const crc = u32(at + 16);
    const size = u32(at + 24);
    // Compressed and uncompressed sizes agree because entries are stored as they are.
    expect(u32(at + 20)).toBe(size);
    const nameLength = u16(at + 28);
    // Extra field length, comment length, disk number and both attribute fields are zero. The
    // first two being zero is what lets the walk step by 46 plus the name length.
    expect([u16(at + 30), u16(at + 32), u16(at + 34), u16(at + 36), u32(at + 38)]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    const headerOffset = u32(at + 42);
    const name = text(at + 46, nameLength);

    // The local header says the same, and the data follows it directly.
    const local = headerOffset;
    expect(u32(local)).toBe(0x04034b50);
    expect([4, 6, 8, 10, 12].map((field) => u16(local + field))).toEqual([10, 0, 0, 0, 0]);
    // CRC and sizes stand in the local header itself, in keeping with the zero flags, so no data
    // descriptor follows the data.
    expect([u32(local + 14), u32(local + 18), u32(local + 22)]).toEqual([crc, size, size]);
    expect([u16(local + 26), u16(local + 28)]).toEqual([nameLength, 0]);
    expect(text(local + 30, nameLength)).toBe(name);
    const start = local + 30 + nameLength;
    entries.push({ name, headerOffset, crc, data: bytes.subarray(start, start + size) });
    at += 46 + nameLength;
  }
  // Stepping through `count` records must land exactly on the end record, which catches a wrong
  // count or a record of the wrong length.
  expect(at).toBe(end);
  return { entries, directoryOffset, directorySize };
}

/**
 * Walks the archive again on each call, so the layout checks run here as well. A missing part
 * throws with its name instead of giving an empty string.
 */
function partOf(bytes: Uint8Array, name: string): string {
  const entry = readZip(bytes).entries.find((e) => e.name === name);
  if (!entry) throw new Error(`no ${name}`);
  return new TextDecoder().decode(entry.data);
}

/** The part parsed as XML; a part that is not well-formed fails here. */
function xmlOf(bytes: Uint8Array, name: string): Document {
  // `DOMParser` does not throw on malformed XML but returns a document holding a `parsererror`
  // element, so its absence has to be asserted.
  const doc = new DOMParser().parseFromString(partOf(bytes, name), 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/** The paragraphs of the body, each as its texts, a line break written as "\n". */
function paragraphs(doc: Document): string[] {
  // Children of a run other than text and breaks, such as its properties, count as empty strings.
  // Hidden runs are not filtered out, so the label's paragraphs appear in the result too.
  return [...doc.getElementsByTagNameNS(W, 'p')].map((p) =>
    [...p.getElementsByTagNameNS(W, 'r')]
      .flatMap((run) => [...run.children])
      .map((node) =>
        node.localName === 'br' ? '\n' : node.localName === 't' ? node.textContent : '',
      )
      .join(''),
  );
}

describe('the ZIP container', () => {
  it('holds the twelve parts in order, stored, their CRCs and offsets as the layout gives', () => {
    const parts = [
      ['[Content_Types].xml', Docx._createContentTypesXml()],
      ['word/document.xml', Docx._createDocumentXml('正文', '标题', metadata())],
    ] as const;
    // Sizes differ from entry to entry so that a wrong offset shows. Entry 0 is empty, entry 1 has
    // 7 bytes, and entry 10 has 140, since its two-digit text is repeated 70 times.
    const twelve = ENTRY_NAMES.map(
      (name, i) => [name, new TextEncoder().encode(`${i}`.repeat(i * 7))] as const,
    );
    for (const set of [parts, twelve]) {
      const bytes = Docx._createZipFile(set);
      const { entries } = readZip(bytes);
      expect(entries.map((e) => e.name)).toEqual(set.map(([name]) => name));
      entries.forEach((entry, i) => {
        expect([...entry.data]).toEqual([...set[i][1]]);
        // The expected CRC comes from zlib and the input bytes, not from the writer's own routine.
        expect(entry.crc).toBe(crc32(set[i][1]));
      });
    }
  });

  // The twelve names take 214 bytes. Local headers add 12 × 30 = 360, giving 574; directory
  // records add 12 × 46 = 552, giving 766; with the 22 bytes of the end record the total is 574 +
  // 766 + 22 = 1362. Adding or renaming a part changes all three numbers.
  it('puts the directory at 574 plus the parts, 766 long, in an archive of 1362 plus the parts', () => {
    const bytes = Docx._generateDocxBytes('第一章\n林青拔剑。', '第一章', metadata());
    const { entries, directoryOffset, directorySize } = readZip(bytes);
    expect(entries.map((e) => e.name)).toEqual(ENTRY_NAMES);
    for (const entry of entries) expect(entry.crc).toBe(crc32(entry.data));
    const parts = entries.reduce((sum, e) => sum + e.data.length, 0);
    expect([directoryOffset, directorySize, bytes.length]).toEqual([
      574 + parts,
      766,
      1362 + parts,
    ]);
    expect(entries[0].headerOffset).toBe(0);
  });

  // The two-byte form keeps the low 16 bits, so 0xedb88320 gives 0x20, 0x83. Values above
  // 0x7fffffff are included because bitwise operators in JavaScript yield signed numbers, and the
  // bytes must still come out between 0 and 255.
  it.each([
    [0, [0, 0], [0, 0, 0, 0]],
    [10, [10, 0], [10, 0, 0, 0]],
    [0x1234, [0x34, 0x12], [0x34, 0x12, 0, 0]],
    [0xedb88320, [0x20, 0x83], [0x20, 0x83, 0xb8, 0xed]],
    [0xffffffff, [0xff, 0xff], [0xff, 0xff, 0xff, 0xff]],
  ])('writes %i low byte first', (value, two, four) => {
    expect([...Docx._int16ToBytes(value)]).toEqual(two);
    expect([...Docx._int32ToBytes(value)]).toEqual(four);
  });
});

// XML 1.0 has no way to carry most control characters, lone surrogates or U+FFFE and U+FFFF, not
// even as references, so they are removed instead of escaped. Escaping is not idempotent: `&amp;`
// becomes `&amp;amp;`, so a text must pass through it once.
describe('_escapeXml', () => {
  it.each([
    ['plain Chinese', '林青拔剑。', '林青拔剑。'],
    ['the five characters', `a&b<c>d"e'f`, 'a&amp;b&lt;c&gt;d&quot;e&apos;f'],
    ['an entity already there', '&amp;', '&amp;amp;'],
    ['tab and line breaks kept', 'a\tb\nc\rd', 'a\tb\nc\rd'],
    ['control characters dropped', 'a\u0000b\u0001c\u0008d\u000be\u000cf\u001fg', 'abcdefg'],
    ['a lone high surrogate dropped', 'a\ud83db', 'ab'],
    ['a lone low surrogate dropped', 'a\ude00b', 'ab'],
    ['a surrogate pair kept', 'a😀b', 'a😀b'],
    ['noncharacters dropped', 'a\ufffeb\uffffc', 'abc'],
    ['dropped before escaping', '&\u0001lt;', '&amp;lt;'],
    ['nothing', '', ''],
  ])('%s', (_case, raw, escaped) => {
    expect(Docx._escapeXml(raw)).toBe(escaped);
  });
});

describe('word/document.xml', () => {
  it('holds the title, the subtitle, the content and the hidden label, in order', () => {
    const bytes = Docx._generateDocxBytes(
      `林青说："走吧" & <回来>`,
      `第1章 "剑" & '心'`,
      metadata(),
    );
    // Checked on the raw part because quotes are legal unescaped in XML text: after parsing, an
    // escaped and a bare quote look the same.
    expect(partOf(bytes, 'word/document.xml')).toContain(
      '第1章 &quot;剑&quot; &amp; &apos;心&apos;',
    );
    expect(paragraphs(xmlOf(bytes, 'word/document.xml'))).toEqual([
      `第1章 "剑" & '心'`,
      'AI Generator',
      `林青说："走吧" & <回来>`,
      'AIGC_METADATA_START',
      JSON.stringify(metadata().toJson()),
      'AIGC_METADATA_END',
    ]);
    const core = xmlOf(bytes, 'docProps/core.xml');
    expect(core.getElementsByTagName('dc:title')[0].textContent).toBe(`第1章 "剑" & '心'`);
  });

  it.each([
    ['line feeds', '一\n二\n\n四'],
    ['carriage returns and line feeds', '一\r\n二\r\n\r\n四'],
    ['carriage returns', '一\r二\r\r四'],
  ])('turns %s into breaks inside the one content paragraph', (_case, content) => {
    const doc = xmlOf(Docx._generateDocxBytes(content, '', metadata()), 'word/document.xml');
    // Index 1 is the content because an empty title leaves out its paragraph, which puts the
    // subtitle at 0.
    expect(paragraphs(doc)[1]).toBe('一\n二\n\n四');
    // The text elements keep their spaces; no raw line break is left inside one.
    for (const t of doc.getElementsByTagNameNS(W, 't')) expect(t.textContent).not.toMatch(/[\r\n]/);
  });

  it('starts with the subtitle and an empty core title when the title is empty', () => {
    const bytes = Docx._generateDocxBytes('', '', metadata());
    const doc = xmlOf(bytes, 'word/document.xml');
    const [first, content] = [...doc.getElementsByTagNameNS(W, 'p')];
    // With no title paragraph in front, the first paragraph is the one styled as subtitle.
    expect(first.getElementsByTagNameNS(W, 'pStyle')[0].getAttribute('w:val')).toBe('Subtitle');
    // An empty content is still one run with one empty text.
    expect(content.getElementsByTagNameNS(W, 'r')).toHaveLength(1);
    expect([...content.getElementsByTagNameNS(W, 't')].map((t) => t.textContent)).toEqual(['']);
    expect(xmlOf(bytes, 'docProps/core.xml').getElementsByTagName('dc:title')[0].textContent).toBe(
      '',
    );
  });

  it('keeps a chapter readable when the model wrote control characters into it', () => {
    const doc = xmlOf(
      Docx._generateDocxBytes('剑\u0007光\ud800', '标\u0000题', metadata()),
      'word/document.xml',
    );
    // The bell, the NUL and the lone surrogate are gone and the text around them closes up. The
    // slice leaves out the label's three paragraphs.
    expect(paragraphs(doc).slice(0, 3)).toEqual(['标题', 'AI Generator', '剑光']);
  });

  it('writes every fixed part as declared XML, one element per line', () => {
    const bytes = Docx._generateDocxBytes('正文', '标题', metadata());
    for (const name of ENTRY_NAMES) {
      const text = partOf(bytes, name);
      expect(text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n')).toBe(
        true,
      );
      expect(text.endsWith('\n')).toBe(false);
      // Called for its check alone: it fails if the part is not well-formed.
      xmlOf(bytes, name);
    }
    // After the declaration the whole part is one self-closing element, since the document sets no
    // custom properties.
    expect(partOf(bytes, 'docProps/custom.xml').split('\n')[1]).toBe(
      '<Properties xmlns="http://schemas.openxmlformats.org/officeDocument/2006/custom-properties" xmlns:vt="http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes"/>',
    );
  });
});

describe('the AIGC label', () => {
  it.each([
    [257, 'vok_2_57'],
    [7, 'vok_7'],
  ])('gives record %i the produce id %s', (id, produceID) => {
    // The underscore goes in after the first digit only when more digits follow: "257" becomes
    // "2_57", while "7" stays as it is.
    expect(metadata(String(id)).produceID).toBe(produceID);
  });

  it('is JSON of eight keys in order, its two times equal, its second reserved code empty', () => {
    const made = AIGCMetadata.createDefault('vok_2_57', 'ABC');
    const json = made.toJson();
    expect(Object.keys(json)).toEqual(['AIGC']);
    // Key order is compared separately because `toMatchObject` ignores it, yet `JSON.stringify`
    // writes the keys in this order into the document.
    expect(Object.keys(json.AIGC)).toEqual([
      'Label',
      'ContentProducer',
      'ProduceID',
      'ReservedCode1',
      'ContentPropagator',
      'PropagateID',
      'ReservedCode2',
      'GenerateTime',
    ]);
    expect(json.AIGC).toMatchObject({
      Label: '1',
      ContentProducer: 'vok-aiServer',
      ProduceID: 'vok_2_57',
      ContentPropagator: 'vok-aiServer',
      PropagateID: 'ABC',
      ReservedCode2: '',
    });
    expect(json.AIGC.ReservedCode1).toBe(json.AIGC.GenerateTime);
    // `createDefault` stamps the current time, so the expected text is derived from the object's
    // own date and not written out.
    expect(json.AIGC.GenerateTime).toBe(formatTimeText(made.generateTime));
  });

  // Months count from 0 in `Date`, so 5 is written as 06 and 11 as 12. Milliseconds are padded to
  // three digits: 7 becomes 007.
  it.each([
    [new Date(2025, 5, 1, 14, 3, 9, 123), '2025-06-01T14:03:09.123'],
    [new Date(2025, 0, 9, 0, 0, 0, 0), '2025-01-09T00:00:00.000'],
    [new Date(1999, 11, 31, 23, 59, 59, 7), '1999-12-31T23:59:59.007'],
  ])('writes %o as local time with three fraction digits', (time, text) => {
    expect(formatTimeText(time)).toBe(text);
  });

  it('fills its own part in order, with two blank indented lines before the JSON', () => {
    const bytes = Docx._generateDocxBytes('', '', metadata());
    const lines = partOf(bytes, 'aigc/metadata.xml').split('\n');
    const time = '2025-06-01T14:03:09.123';
    // The slice skips the declaration and the root's opening tag. `reservedCode2` holds the time
    // here, whereas `ReservedCode2` in the JSON is empty, so the elements are not a plain copy of
    // the JSON keys.
    expect(lines.slice(2)).toEqual([
      '  <aigc:label>1</aigc:label>',
      '  <aigc:contentProducer>vok-aiServer</aigc:contentProducer>',
      '  <aigc:produceId>vok_2_57</aigc:produceId>',
      `  <aigc:reservedCode1>${time}</aigc:reservedCode1>`,
      '  <aigc:contentPropagator>vok-aiServer</aigc:contentPropagator>',
      '  <aigc:propagateId>ABCDEF0123456789ABCDEF0123456789</aigc:propagateId>',
      `  <aigc:reservedCode2>${time}</aigc:reservedCode2>`,
      `  <aigc:generateTime>${time}</aigc:generateTime>`,
      '  ',
      '  ',
      `  <aigc:jsonData>${Docx._escapeXml(JSON.stringify(metadata().toJson()))}</aigc:jsonData>`,
      '  <dc:title>AIGC Generated Content</dc:title>',
      '  <dc:creator>vok-aiServer</dc:creator>',
      `  <dcterms:created>${time}</dcterms:created>`,
      `  <dcterms:modified>${time}</dcterms:modified>`,
      '</aigc:metadata>',
    ]);
    const json = xmlOf(bytes, 'aigc/metadata.xml').getElementsByTagName('aigc:jsonData')[0];
    // Parsing the XML undoes the escaping of the quotes, so the text must be valid JSON again and
    // equal to the label.
    expect(JSON.parse(json.textContent ?? '')).toEqual(metadata().toJson());
  });
});

describe('generateDocx', () => {
  // Puts the real `console.error` back, so a spy from one case neither silences nor counts calls
  // in the next.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const read = async (path: string) =>
    new Uint8Array(await (await AppFiles.readFile({ path })).data.arrayBuffer());

  it('creates missing directories, writes under the name as given and replaces an older file', async () => {
    const directory = '/app-support/exports/novels';
    const fileName = '剑起青云_第1章_1748757789123.docx';
    const first = await Docx.generateDocx(metadata(), '旧的', fileName, directory, '第1章');
    expect(first).toBe(`${directory}/${fileName}`);
    // Same name and directory with other content: the path must be the same, and the file must
    // hold the new text afterwards.
    const path = await Docx.generateDocx(metadata(), '新的', fileName, directory, '第1章');
    expect(path).toBe(first);
    // The name already ends in `.docx`, so a second extension would show up as two matches.
    expect(path!.match(/\.docx/g)).toHaveLength(1);
    // Index 2 is the content here, after the title and the subtitle.
    expect(paragraphs(xmlOf(await read(path!), 'word/document.xml'))[2]).toBe('新的');
  });

  // Missing folders are created for the `directory` argument but not for a folder inside the file
  // name, so `gone/a.docx` fails even though `/app-support/x` can be made.
  it.each([
    ['a directory that climbs out of its parent', '/app-support/../etc', 'a.docx', /Invalid path/],
    [
      'a write into a folder that is not there',
      '/app-support/x',
      'gone/a.docx',
      /No such directory/,
    ],
  ])('answers null for %s, and says why on the console', async (_case, directory, name, why) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failure resolves to null instead of rejecting, so a caller learns of it only by checking
    // the result; the reason goes to the console.
    await expect(Docx.generateDocx(metadata(), '正文', name, directory, '')).resolves.toBeNull();
    expect(logged).toHaveBeenCalledTimes(1);
    // The message is a single string, a fixed prefix followed by the cause, so both are matched on
    // the first argument.
    const [line] = logged.mock.calls[0] as [string];
    expect(line.startsWith('生成DOCX文件失败: ')).toBe(true);
    expect(line).toMatch(why);
  });
});
