/*
 * Whole documents come out of `_generateDocxBytes` and go to fflate and mammoth, so the archive
 * layout and the text are judged by code that shares nothing with the writer. One test compares
 * the archive's names, order, storage method and checksums, the other the paragraphs that survive
 * conversion to HTML. Both use one metadata object stamped at load time, which is why the label
 * JSON can be computed again and compared exactly.
 */
import { crc32 } from 'node:zlib';
import { unzipSync, type UnzipFileInfo } from 'fflate';
import { convertToHtml } from 'mammoth';
import { describe, expect, it } from 'vitest';
import { AIGCMetadata } from '#/app/services/aigc-metadata';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';

// What other programs make of our files: a ZIP reader and a DOCX reader, neither of them ours.

const metadata = AIGCMetadata.createDefault('vok_2_57', 'ABCDEF0123456789ABCDEF0123456789');

const docx = (content: string, title: string) =>
  DocxGeneratorService._generateDocxBytes(content, title, metadata);

describe('read back by other programs', () => {
  it('opens as twelve stored entries in order, each as we wrote it', () => {
    const bytes = docx('林青拔剑。', '第1章');
    const seen: UnzipFileInfo[] = [];
    // fflate calls the filter with an entry's header data before extracting it; returning true
    // keeps the entry, so this records the compression method without skipping anything.
    const entries = unzipSync(bytes, {
      filter: (file) => {
        seen.push(file);
        return true;
      },
    });
    expect(Object.keys(entries)).toEqual([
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
    ]);
    expect(seen.map((file) => file.compression)).toEqual(Array(12).fill(0));
    expect(new TextDecoder().decode(entries['word/document.xml'])).toContain('林青拔剑。');
    // The reader's bytes against the CRC-32 of zlib, entry by entry.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Local headers lie back to back from offset 0, so the next one is 30 fixed bytes, the name
    // and the data further on. For `[Content_Types].xml`, 19 bytes long, that is 49 plus its data.
    // `data.length` equals the stored size only because nothing is compressed.
    let at = 0;
    for (const data of Object.values(entries)) {
      expect(view.getUint32(at + 14, true)).toBe(crc32(data));
      at += 30 + view.getUint16(at + 26, true) + data.length;
    }
  });

  it.each([
    ['Chinese over several lines', '林青拔剑。\n他说："走吧"\r\n\r\n第三行', '第1章 & <序>'],
    ['XML characters', `a & b < c > d " e ' f &amp;`, `"标题" & '副'`],
    ['an empty content', '', '第2章'],
    ['an empty title', '只有正文', ''],
  ])('gives a DOCX reader back %s, line breaks included', async (_case, content, title) => {
    const { value } = await convertToHtml(
      { buffer: Buffer.from(docx(content, title)) },
      // An empty chapter is still a paragraph of its own.
      { ignoreEmptyParagraphs: false },
    );
    // The reader's paragraphs, each a line break it found written as a line feed.
    const read = [...new DOMParser().parseFromString(value, 'text/html').querySelectorAll('p')].map(
      (p) =>
        [...p.childNodes]
          .map((node) => (node.nodeName === 'BR' ? '\n' : (node.textContent ?? '')))
          .join(''),
    );
    // An empty title adds no paragraph, while empty content still gives one. The pair `\r\n` is
    // matched before a lone `\r`, so it counts as one break.
    expect(read).toEqual([
      ...(title ? [title] : []),
      'AI Generator',
      content.replace(/\r\n|\r/g, '\n'),
      'AIGC_METADATA_START',
      JSON.stringify(metadata.toJson()),
      'AIGC_METADATA_END',
    ]);
  });
});
