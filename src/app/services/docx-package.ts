/*
 * Builds a complete DOCX as bytes in memory from a text, a title and an AIGC metadata object. Each
 * part is first a tree of small element objects, which a single renderer turns into indented XML
 * and encodes as UTF-8. The finished parts then go, with their names, to a ZIP writer that stores
 * them one after another and appends a directory of their offsets. Element text and attribute
 * values are written as they come, so outside text has to be escaped before it enters a tree. No
 * state is kept between calls; the core properties read the clock on each build.
 */
import { type AIGCMetadata, formatTimeText } from '#/app/services/aigc-metadata';

/**
 * Readers compare these URIs character by character, so they are identifiers and not addresses to
 * tidy up. `officeRels` and `packageRels` also serve as prefixes: the relationship types are made
 * by adding a suffix such as `/styles`.
 */
const NS = {
  contentTypes: 'http://schemas.openxmlformats.org/package/2006/content-types',
  packageRels: 'http://schemas.openxmlformats.org/package/2006/relationships',
  officeRels: 'http://schemas.openxmlformats.org/officeDocument/2006/relationships',
  w: 'http://schemas.openxmlformats.org/wordprocessingml/2006/main',
  extended: 'http://schemas.openxmlformats.org/officeDocument/2006/extended-properties',
  custom: 'http://schemas.openxmlformats.org/officeDocument/2006/custom-properties',
  vt: 'http://schemas.openxmlformats.org/officeDocument/2006/docPropsVTypes',
  cp: 'http://schemas.openxmlformats.org/package/2006/metadata/core-properties',
  dc: 'http://purl.org/dc/elements/1.1/',
  dcterms: 'http://purl.org/dc/terms/',
  dcmitype: 'http://purl.org/dc/dcmitype/',
  xsi: 'http://www.w3.org/2001/XMLSchema-instance',
  wordCompat: 'http://schemas.microsoft.com/office/word',
  aigc: 'urn:inkvale:aigc:1.0',
};

/**
 * Shared by several `w:rFonts` elements. The renderer only reads attributes, so one object can
 * serve them all; changing it in place would change the font in every one.
 */
const CALIBRI = {
  'w:ascii': 'Calibri',
  'w:hAnsi': 'Calibri',
  'w:eastAsia': 'Calibri',
  'w:cs': 'Calibri',
};
/**
 * A prefix, not a full type: each use adds its own suffix, such as `.styles+xml` for a part or
 * `.document` for the whole file.
 */
const MAIN_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml';
/** What a browser or a phone takes a .docx file for. */
export const DOCX_TYPE = `${MAIN_TYPE}.document`;

// Characters XML 1.0 refuses anywhere, even as references: most C0 controls, lone surrogates
// (a pair is one code point under /u and passes), U+FFFE and U+FFFF.
// eslint-disable-next-line no-control-regex
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uD800-\uDFFF\uFFFE\uFFFF]/gu;

/** An element: its attributes, then text or child elements; one element per line. */
interface XmlElement {
  /**
   * Written into the tag unchecked, prefix included; the prefix must be declared by an `xmlns`
   * attribute on this element or on one above it.
   */
  name: string;
  attrs?: Record<string, string>;
  text?: string;
  /**
   * Wins over `text` when it is not empty; an element is never rendered with both.
   */
  children?: XmlNode[];
}

/** A child: an element, or a raw line (a comment, or nothing but the indentation). */
type XmlNode = XmlElement | string;

/**
 * The type of `content` picks the field: a string becomes text, an array becomes children. Left
 * out, it leaves both unset and the element renders as a self-closing tag.
 */
const el = (
  name: string,
  attrs?: Record<string, string>,
  content?: string | XmlNode[],
): XmlElement =>
  typeof content === 'string' ? { name, attrs, text: content } : { name, attrs, children: content };

/** `w:val` elements are most of WordprocessingML. */
const val = (name: string, value: string): XmlElement => el(name, { 'w:val': value });

/**
 * Appends to the shared `lines` array while walking the tree depth first, so parents open before
 * their children and close after them. Nothing is escaped here: a bare "&" in a text or a quote in
 * an attribute would break the XML.
 */
function renderLines(node: XmlNode, depth: number, lines: string[]): void {
  const indent = '  '.repeat(depth);
  if (typeof node === 'string') {
    lines.push(indent + node);
    return;
  }
  const attrs = Object.entries(node.attrs ?? {})
    .map(([key, value]) => ` ${key}="${value}"`)
    .join('');
  const open = `${indent}<${node.name}${attrs}`;
  // An empty child list falls through to the self-closing form, as does an empty text, since '' is
  // falsy. The string '0' is truthy and keeps its place, as in `DocSecurity`.
  if (node.children && node.children.length > 0) {
    lines.push(`${open}>`);
    for (const child of node.children) renderLines(child, depth + 1, lines);
    lines.push(`${indent}</${node.name}>`);
  } else if (node.text) {
    // Text stays on the same line as its tags; on a line of its own, the line feeds and
    // indentation would become part of the text.
    lines.push(`${open}>${node.text}</${node.name}>`);
  } else {
    lines.push(`${open}/>`);
  }
}

/** The declaration, a line feed, then the tree two spaces a level, with no final line feed. */
function xmlPart(root: XmlElement): Uint8Array {
  // The XML declaration has to be the very first thing in the part, so it is seeded here before
  // anything is rendered.
  const lines = ['<?xml version="1.0" encoding="UTF-8" standalone="yes"?>'];
  renderLines(root, 0, lines);
  // The encoder always produces UTF-8, which is what the declaration promises. The ZIP sizes are
  // later taken from these bytes, not from the character count.
  return new TextEncoder().encode(lines.join('\n'));
}

/** The CRC-32 of ZIP, bit by bit. */
function crc32(data: Uint8Array): number {
  // Starts with all bits set and is inverted again at the end, as ZIP's CRC demands. Empty data
  // therefore gives 0xffffffff ^ 0xffffffff = 0.
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    // The lowest bit goes first, so the polynomial is in its reflected form and the register
    // shifts right. `>>>` keeps the sign bit from being copied in from the left.
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR answers a signed 32-bit number in JavaScript; the final `>>> 0` makes it the unsigned
  // value.
  return (crc ^ 0xffffffff) >>> 0;
}

function concat(chunks: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  // The total is summed first so that the buffer is allocated once. An empty list gives an empty
  // array.
  const out = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** What the central directory needs of an entry already written. */
interface ZipRecord {
  fileName: string;
  compressedSize: number;
  uncompressedSize: number;
  /**
   * Counted in bytes from the start of the archive to this entry's local header, not to its data.
   */
  localHeaderOffset: number;
  crc32: number;
}

/**
 * The name is the path inside the package, with no leading slash.
 */
export type DocxPart = readonly [name: string, data: Uint8Array];

/**
 * A DOCX in memory: twelve parts built as text, stored uncompressed in a ZIP of our own making.
 * No platform code, so a benchmark in Node can build one too.
 */
export class DocxPackage {
  /**
   * Order here decides only the order in the archive; the parts find each other by name. Renaming
   * one means changing its path in the content types and in the relationship that targets it as
   * well.
   */
  static _generateDocxBytes(
    content: string,
    title: string,
    metadata: AIGCMetadata,
  ): Uint8Array<ArrayBuffer> {
    // Statics are reached through the class name instead of `this`, so they also work when called
    // through a subclass or as a detached function. An override in a subclass would not be picked
    // up.
    const S = DocxPackage;
    return S._createZipFile([
      ['[Content_Types].xml', S._createContentTypesXml()],
      ['_rels/.rels', S._createRelsXml()],
      ['word/document.xml', S._createDocumentXml(content, title, metadata)],
      ['word/_rels/document.xml.rels', S._createDocumentRelsXml()],
      ['word/styles.xml', S._createStylesXml()],
      ['word/settings.xml', S._createSettingsXml()],
      ['word/webSettings.xml', S._createWebSettingsXml()],
      ['word/fontTable.xml', S._createFontTableXml()],
      ['docProps/app.xml', S._createAppXml()],
      ['docProps/core.xml', S._createCoreXml(title)],
      ['docProps/custom.xml', S._createCustomXml()],
      ['aigc/metadata.xml', S._createAIGCMetadataXml(metadata)],
    ]);
  }

  /**
   * The five entities, "&" first so nothing is escaped twice by us; characters XML cannot
   * hold at all are dropped first, so no model text can make the file unreadable.
   */
  static _escapeXml(text: string): string {
    // Call it exactly once per value. `a<b & c` becomes `a&lt;b &amp; c`; with "&" replaced last,
    // the fresh `&lt;` would turn into `&amp;lt;` and show up literally. Tabs and line breaks pass
    // unchanged.
    return text
      .replace(NOT_XML, '')
      .replaceAll('&', '&amp;')
      .replaceAll('<', '&lt;')
      .replaceAll('>', '&gt;')
      .replaceAll('"', '&quot;')
      .replaceAll("'", '&apos;');
  }

  /**
   * Tells a reader the type of each part. The `Default` entries go by file extension, and an
   * `Override` wins over them for one part, which the Word parts need because plain
   * `application/xml` says nothing of their role.
   */
  static _createContentTypesXml(): Uint8Array {
    // Part names here begin with a slash, unlike the ZIP entries: `/word/document.xml` stands for
    // the entry `word/document.xml`.
    const override = (part: string, type: string) =>
      el('Override', { PartName: part, ContentType: type });
    return xmlPart(
      el('Types', { xmlns: NS.contentTypes }, [
        el('Default', {
          Extension: 'rels',
          ContentType: 'application/vnd.openxmlformats-package.relationships+xml',
        }),
        el('Default', { Extension: 'xml', ContentType: 'application/xml' }),
        override('/word/document.xml', `${MAIN_TYPE}.document.main+xml`),
        override('/word/styles.xml', `${MAIN_TYPE}.styles+xml`),
        override('/word/settings.xml', `${MAIN_TYPE}.settings+xml`),
        override('/word/webSettings.xml', `${MAIN_TYPE}.webSettings+xml`),
        override('/word/fontTable.xml', `${MAIN_TYPE}.fontTable+xml`),
        override(
          '/docProps/app.xml',
          'application/vnd.openxmlformats-officedocument.extended-properties+xml',
        ),
        override(
          '/docProps/core.xml',
          'application/vnd.openxmlformats-package.core-properties+xml',
        ),
      ]),
    );
  }

  /**
   * The entry point of the package: a reader follows the `officeDocument` relationship to find the
   * main document. Targets are relative to the package root. The core properties type is built on
   * the package namespace, the other two on the office one.
   */
  static _createRelsXml(): Uint8Array {
    return xmlPart(
      el('Relationships', { xmlns: NS.packageRels }, [
        el('Relationship', {
          Id: 'rId1',
          Type: `${NS.officeRels}/officeDocument`,
          Target: 'word/document.xml',
        }),
        el('Relationship', {
          Id: 'rId2',
          Type: `${NS.packageRels}/metadata/core-properties`,
          Target: 'docProps/core.xml',
        }),
        el('Relationship', {
          Id: 'rId3',
          Type: `${NS.officeRels}/extended-properties`,
          Target: 'docProps/app.xml',
        }),
      ]),
    );
  }

  /**
   * Lays out the body in order: title, subtitle, the text as one paragraph, then the metadata as
   * JSON between a start and an end marker.
   */
  static _createDocumentXml(content: string, title: string, metadata: AIGCMetadata): Uint8Array {
    const S = DocxPackage;
    const escapedTitle = S._escapeXml(title);
    // Without `preserve`, a reader may trim spaces at either end of a line, such as the
    // indentation of a paragraph.
    const text = (value: string) => el('w:t', { 'xml:space': 'preserve' }, value);
    // Each line break is a break inside the one run, which readers show as a new line.
    const lines = content.split(/\r\n|\r|\n/).map((line) => text(S._escapeXml(line)));
    // Breaks go between lines, not after them. "a\n\nb" gives the texts "a", "" and "b" and so
    // five elements: text, break, empty text, break, text. "\r\n" comes first in the pattern, so
    // it counts as one break. Empty content still yields one empty text.
    const contentRun = lines.flatMap((line, i) => (i === 0 ? [line] : [el('w:br'), line]));
    // Its value must arrive escaped. The markers are plain ASCII; the JSON is full of quotes and
    // is escaped by the caller.
    const hidden = (value: string) =>
      el('w:p', {}, [
        el('w:pPr', {}, [
          val('w:pStyle', 'Normal'),
          el('w:rPr', {}, [val('w:rStyle', 'HiddenText')]),
        ]),
        el('w:r', {}, [
          el('w:rPr', {}, [val('w:rStyle', 'HiddenText'), val('w:color', 'FFFFFF')]),
          el('w:t', {}, value),
        ]),
      ]);
    const body: XmlNode[] = [];
    // Tested after escaping, so a title made up only of characters XML refuses counts as empty too
    // and leaves no blank title paragraph. The sizes set on the title and subtitle runs override
    // those of their styles, so a new size has to be entered in both places.
    if (escapedTitle !== '') {
      body.push(
        el('w:p', {}, [
          el('w:pPr', {}, [val('w:pStyle', 'Title')]),
          el('w:r', {}, [
            el('w:rPr', {}, [el('w:b'), val('w:sz', '28')]),
            el('w:t', {}, escapedTitle),
          ]),
        ]),
      );
    }
    body.push(
      el('w:p', {}, [
        el('w:pPr', {}, [val('w:pStyle', 'Subtitle')]),
        el('w:r', {}, [
          el('w:rPr', {}, [el('w:i'), val('w:sz', '20')]),
          el('w:t', {}, 'AI Generator'),
        ]),
      ]),
      el('w:p', {}, [el('w:r', {}, contentRun)]),
      '<!-- AIGC隐式标识 -->',
      hidden('AIGC_METADATA_START'),
      hidden(S._escapeXml(JSON.stringify(metadata.toJson()))),
      hidden('AIGC_METADATA_END'),
    );
    return xmlPart(
      el('w:document', { 'xmlns:w': NS.w, 'xmlns:aigc': NS.aigc }, [el('w:body', {}, body)]),
    );
  }

  /**
   * Targets are relative to the `word` folder, so `styles.xml` means `word/styles.xml`. Ids need
   * to be unique only within one relationships part, which is why `rId1` may appear in the
   * package's own list as well.
   */
  static _createDocumentRelsXml(): Uint8Array {
    const rel = (id: string, type: string, target: string) =>
      el('Relationship', { Id: id, Type: `${NS.officeRels}/${type}`, Target: target });
    return xmlPart(
      el('Relationships', { xmlns: NS.packageRels }, [
        rel('rId1', 'styles', 'styles.xml'),
        rel('rId2', 'settings', 'settings.xml'),
        rel('rId3', 'webSettings', 'webSettings.xml'),
        rel('rId4', 'fontTable', 'fontTable.xml'),
      ]),
    );
  }

  /**
   * The `w:styleId` values `Normal`, `Title` and `Subtitle` are what the document's paragraphs
   * refer to; the display name in `w:name` plays no part in that. Title and Subtitle each have a
   * character style, and the two name each other through `w:link`. Children keep the schema's
   * order: name, links, priority, then paragraph and run properties.
   */
  static _createStylesXml(): Uint8Array {
    const spacing = (attrs: Record<string, string>) => el('w:spacing', attrs);
    // Sizes are in half-points, so '22' is 11 pt and '28' is 14 pt. `w:szCs` repeats the size for
    // complex scripts such as Arabic, which ignore `w:sz`.
    const sizes = (size: string) => [val('w:sz', size), val('w:szCs', size)];
    return xmlPart(
      el('w:styles', { 'xmlns:w': NS.w }, [
        el('w:docDefaults', {}, [
          el('w:rPrDefault', {}, [
            el('w:rPr', {}, [
              el('w:rFonts', CALIBRI),
              ...sizes('22'),
              el('w:lang', { 'w:val': 'en-US', 'w:eastAsia': 'en-US', 'w:bidi': 'ar-SA' }),
            ]),
          ]),
          el('w:pPrDefault', {}, [
            el('w:pPr', {}, [spacing({ 'w:after': '200', 'w:line': '276', 'w:lineRule': 'auto' })]),
          ]),
        ]),
        el('w:style', { 'w:type': 'paragraph', 'w:default': '1', 'w:styleId': 'Normal' }, [
          val('w:name', 'Normal'),
          el('w:qFormat'),
          el('w:pPr', {}, [spacing({ 'w:after': '200', 'w:line': '276', 'w:lineRule': 'auto' })]),
        ]),
        el('w:style', { 'w:type': 'paragraph', 'w:styleId': 'Title' }, [
          val('w:name', 'Title'),
          val('w:basedOn', 'Normal'),
          val('w:next', 'Normal'),
          val('w:link', 'TitleChar'),
          val('w:uiPriority', '10'),
          el('w:qFormat'),
          el('w:pPr', {}, [
            spacing({ 'w:before': '240', 'w:after': '60' }),
            val('w:outlineLvl', '0'),
          ]),
          el('w:rPr', {}, [el('w:rFonts', CALIBRI), el('w:b'), el('w:bCs'), ...sizes('28')]),
        ]),
        el('w:style', { 'w:type': 'character', 'w:styleId': 'TitleChar' }, [
          val('w:name', 'Title Char'),
          val('w:basedOn', 'DefaultParagraphFont'),
          val('w:link', 'Title'),
          val('w:uiPriority', '10'),
          el('w:rPr', {}, [el('w:b'), el('w:bCs'), ...sizes('28')]),
        ]),
        el('w:style', { 'w:type': 'paragraph', 'w:styleId': 'Subtitle' }, [
          val('w:name', 'Subtitle'),
          val('w:basedOn', 'Normal'),
          val('w:next', 'Normal'),
          val('w:link', 'SubtitleChar'),
          val('w:uiPriority', '11'),
          el('w:qFormat'),
          el('w:pPr', {}, [spacing({ 'w:before': '240', 'w:after': '60' })]),
          el('w:rPr', {}, [el('w:rFonts', CALIBRI), el('w:i'), el('w:iCs'), ...sizes('20')]),
        ]),
        el('w:style', { 'w:type': 'character', 'w:styleId': 'SubtitleChar' }, [
          val('w:name', 'Subtitle Char'),
          val('w:basedOn', 'DefaultParagraphFont'),
          val('w:link', 'Subtitle'),
          val('w:uiPriority', '11'),
          el('w:rPr', {}, [el('w:i'), el('w:iCs'), ...sizes('20')]),
        ]),
      ]),
    );
  }

  /**
   * Compatibility mode 15 asks Word for its 2013-and-later layout; without the setting, Word opens
   * a document in an older compatibility mode. The URI on each setting marks it as one of Word's
   * own.
   */
  static _createSettingsXml(): Uint8Array {
    const compat = (name: string, value: string) =>
      el('w:compatSetting', { 'w:name': name, 'w:uri': NS.wordCompat, 'w:val': value });
    return xmlPart(
      el('w:settings', { 'xmlns:w': NS.w }, [
        val('w:defaultTabStop', '708'),
        val('w:characterSpacingControl', 'doNotCompress'),
        el('w:compat', {}, [
          compat('compatibilityMode', '15'),
          compat('overrideTableStyleFontSizeAndJustification', '1'),
          compat('enableOpenTypeFeatures', '1'),
          compat('doNotFlipMirrorIndents', '1'),
          compat('differentiateMultirowTableHeaders', '1'),
        ]),
        el('w:rsids', {}, [val('w:rsidRoot', '00A97F4A')]),
      ]),
    );
  }

  static _createWebSettingsXml(): Uint8Array {
    return xmlPart(
      el('w:webSettings', { 'xmlns:w': NS.w }, [
        el('w:optimizeForBrowser'),
        el('w:allowPNG'),
        val('w:pixelsPerInch', '96'),
      ]),
    );
  }

  static _createFontTableXml(): Uint8Array {
    const font = (name: string, panose: string, family: string, sig: string[]) => {
      // Taken by position, so `sig` needs exactly six entries in this order: for Calibri,
      // '0000019F' is the fifth and lands in `w:csb0`. A missing one would be rendered as the word
      // "undefined".
      const [usb0, usb1, usb2, usb3, csb0, csb1] = sig;
      return el('w:font', { 'w:name': name }, [
        val('w:panose1', panose),
        val('w:charset', '00'),
        val('w:family', family),
        val('w:pitch', 'variable'),
        el('w:sig', {
          'w:usb0': usb0,
          'w:usb1': usb1,
          'w:usb2': usb2,
          'w:usb3': usb3,
          'w:csb0': csb0,
          'w:csb1': csb1,
        }),
      ]);
    };
    return xmlPart(
      el('w:fontTable', { 'xmlns:w': NS.w }, [
        font('Calibri', '020F0502020204030204', 'swiss', [
          '00000000',
          '00000000',
          '00000001',
          '00000000',
          '0000019F',
          '00000000',
        ]),
        font('Times New Roman', '02020603050405020304', 'roman', [
          'E0002AFF',
          'C0007843',
          '00000009',
          '00000000',
          '000001FF',
          '00000000',
        ]),
      ]),
    );
  }

  /**
   * All values are strings, numbers and booleans included, because the element helper takes only a
   * string as text.
   */
  static _createAppXml(): Uint8Array {
    return xmlPart(
      el('Properties', { xmlns: NS.extended, 'xmlns:vt': NS.vt }, [
        el('Application', {}, 'Microsoft Office Word'),
        el('DocSecurity', {}, '0'),
        el('ScaleCrop', {}, 'false'),
        el('SharedDoc', {}, 'false'),
        el('HyperlinksChanged', {}, 'false'),
        el('AppVersion', {}, '16.0000'),
      ]),
    );
  }

  /** Created and modified are the moment of building, a clock reading of its own. */
  static _createCoreXml(title: string): Uint8Array {
    // Read once, so that created and modified cannot differ by a tick.
    const now = formatTimeText(new Date());
    // The attribute's value is itself a prefixed name, so the root must declare `dcterms` as well
    // as `xsi`.
    const w3c = { 'xsi:type': 'dcterms:W3CDTF' };
    return xmlPart(
      el(
        'cp:coreProperties',
        {
          'xmlns:cp': NS.cp,
          'xmlns:dc': NS.dc,
          'xmlns:dcterms': NS.dcterms,
          'xmlns:dcmitype': NS.dcmitype,
          'xmlns:xsi': NS.xsi,
        },
        [
          el('dc:title', {}, DocxPackage._escapeXml(title)),
          el('dc:subject'),
          el('dc:creator', {}, 'AI Generator'),
          el('cp:keywords'),
          el('dc:description'),
          el('cp:lastModifiedBy', {}, 'AI Generator'),
          el('cp:revision', {}, '1'),
          el('dcterms:created', w3c, now),
          el('dcterms:modified', w3c, now),
        ],
      ),
    );
  }

  /**
   * A root without children, so the part is the declaration and a single self-closing tag.
   */
  static _createCustomXml(): Uint8Array {
    return xmlPart(el('Properties', { xmlns: NS.custom, 'xmlns:vt': NS.vt }));
  }

  /**
   * Carries the label as XML fields and once more as JSON, from the same `toJson()` that feeds the
   * document body. Times come from `metadata.generateTime`, not from the clock, so they can differ
   * from those in the core properties.
   */
  static _createAIGCMetadataXml(metadata: AIGCMetadata): Uint8Array {
    // Can be detached from its class because it does not use `this`.
    const escape = DocxPackage._escapeXml;
    const time = formatTimeText(metadata.generateTime);
    return xmlPart(
      el(
        'aigc:metadata',
        { 'xmlns:aigc': NS.aigc, 'xmlns:dc': NS.dc, 'xmlns:dcterms': NS.dcterms },
        [
          el('aigc:label', {}, metadata.label),
          el('aigc:contentProducer', {}, escape(metadata.contentProducer)),
          el('aigc:produceId', {}, escape(metadata.produceID)),
          el('aigc:reservedCode1', {}, escape(time)),
          el('aigc:contentPropagator', {}, escape(metadata.contentPropagator)),
          el('aigc:propagateId', {}, escape(metadata.propagateID)),
          el('aigc:reservedCode2', {}, escape(time)),
          el('aigc:generateTime', {}, time),
          '',
          '',
          el('aigc:jsonData', {}, escape(JSON.stringify(metadata.toJson()))),
          el('dc:title', {}, 'AIGC Generated Content'),
          el('dc:creator', {}, 'vok-aiServer'),
          el('dcterms:created', {}, time),
          el('dcterms:modified', {}, time),
        ],
      ),
    );
  }

  /** Every entry stored: a local header and the data each, then the central directory. */
  static _createZipFile(parts: readonly DocxPart[]): Uint8Array<ArrayBuffer> {
    const S = DocxPackage;
    const chunks: Uint8Array[] = [];
    const records: ZipRecord[] = [];
    // Bytes written so far, which is where the next local header begins. The first entry's name
    // has 19 bytes, so its header takes 30 + 19 = 49, and with n bytes of data the second entry
    // starts at 49 + n.
    let offset = 0;
    for (const [fileName, data] of parts) {
      // Needed before the header is built: the header stands ahead of the data and already states
      // its checksum and size.
      const crc = crc32(data);
      const header = S._createLocalFileHeader(fileName, data.length, crc);
      chunks.push(header, data);
      records.push({
        fileName,
        compressedSize: data.length,
        uncompressedSize: data.length,
        localHeaderOffset: offset,
        crc32: crc,
      });
      offset += header.length + data.length;
    }
    let directorySize = 0;
    for (const record of records) {
      const entry = S._createCentralDirectoryEntry(
        record.fileName,
        record.compressedSize,
        record.uncompressedSize,
        record.localHeaderOffset,
        record.crc32,
      );
      chunks.push(entry);
      directorySize += entry.length;
    }
    // By now `offset` is the length of all local entries together, which is exactly where the
    // directory begins. It must not grow in the second loop.
    chunks.push(S._createEndOfCentralDirectoryRecord(records.length, offset, directorySize));
    return concat(chunks);
  }

  /**
   * Thirty fixed bytes, then the name. After the signature come the version needed (10 for 1.0),
   * flags, method (0 for stored), time and date; then checksum, both sizes, name length and extra
   * field length. The sizes are the same number because nothing is compressed.
   */
  static _createLocalFileHeader(fileName: string, length: number, crc: number): Uint8Array {
    const S = DocxPackage;
    const name = new TextEncoder().encode(fileName);
    return concat([
      new Uint8Array([0x50, 0x4b, 0x03, 0x04]),
      S._int16ToBytes(10),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int32ToBytes(crc),
      S._int32ToBytes(length),
      S._int32ToBytes(length),
      S._int16ToBytes(name.length),
      S._int16ToBytes(0),
      name,
    ]);
  }

  /**
   * Forty-six fixed bytes, then the name. It repeats the local header's values, which must agree
   * with it, and adds the offset through which a reader finds the entry. The zeros after the name
   * length are extra field, comment, disk number and attributes.
   */
  static _createCentralDirectoryEntry(
    fileName: string,
    compressedSize: number,
    uncompressedSize: number,
    localHeaderOffset: number,
    crc: number,
  ): Uint8Array {
    const S = DocxPackage;
    const name = new TextEncoder().encode(fileName);
    return concat([
      new Uint8Array([0x50, 0x4b, 0x01, 0x02]),
      S._int16ToBytes(10),
      S._int16ToBytes(10),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int32ToBytes(crc),
      S._int32ToBytes(compressedSize),
      S._int32ToBytes(uncompressedSize),
      S._int16ToBytes(name.length),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int32ToBytes(0),
      S._int32ToBytes(localHeaderOffset),
      name,
    ]);
  }

  /**
   * Readers look for this record first, from the end of the file, so it has to come last. The
   * count appears twice, for this disk and for the whole archive, and the last field says that no
   * comment follows.
   */
  static _createEndOfCentralDirectoryRecord(
    count: number,
    directoryOffset: number,
    directorySize: number,
  ): Uint8Array {
    const S = DocxPackage;
    return concat([
      new Uint8Array([0x50, 0x4b, 0x05, 0x06]),
      S._int16ToBytes(0),
      S._int16ToBytes(0),
      S._int16ToBytes(count),
      S._int16ToBytes(count),
      S._int32ToBytes(directorySize),
      S._int32ToBytes(directoryOffset),
      S._int16ToBytes(0),
    ]);
  }

  /**
   * Low byte first, as ZIP requires: 300 is 0x012C and becomes 2C 01. Anything above 65535 loses
   * its upper bits.
   */
  static _int16ToBytes(value: number): Uint8Array {
    return new Uint8Array([value & 0xff, (value >>> 8) & 0xff]);
  }

  /**
   * `>>>` reads the value as unsigned, so checksums with the top bit set come out right:
   * 0xEDB88320 becomes 20 83 B8 ED.
   */
  static _int32ToBytes(value: number): Uint8Array {
    return new Uint8Array([
      value & 0xff,
      (value >>> 8) & 0xff,
      (value >>> 16) & 0xff,
      (value >>> 24) & 0xff,
    ]);
  }
}
