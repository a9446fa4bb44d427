// Long generated texts grow by a piece at a time. Laid out as one block, every piece would
// make the browser break the whole text into lines again; with one block per paragraph only
// the paragraph that changed is laid out anew. Paragraphs sit in sections of a few dozen, so
// the parent does not walk hundreds of children either: a piece costs the same at any length.

const SECTION_SIZE = 32;

interface Block {
  readonly element: HTMLDivElement;
  readonly node: Text;
  text: string;
}

/** Splits at line ends, each part keeping its "\n"; only the last part may lack one. */
function paragraphs(text: string): string[] {
  const parts: string[] = [];
  let from = 0;
  while (from < text.length) {
    const end = text.indexOf('\n', from);
    const to = end < 0 ? text.length : end + 1;
    parts.push(text.slice(from, to));
    from = to;
  }
  return parts;
}

function commonPrefix(a: string, b: string): number {
  const limit = Math.min(a.length, b.length);
  let i = 0;
  while (i < limit && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

function commonSuffix(a: string, b: string, limit: number): number {
  let i = 0;
  while (i < limit && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

const ZERO_WIDTH_SPACE = '\u200b';

export interface ParagraphTextOptions {
  /** Class of each paragraph's block. */
  blockClassName: string;
  /**
   * Keeps a line after a final "\n" and for the empty text, as a text area does, so a copy of
   * its layout stays as tall as the text area.
   */
  keepLastLine?: boolean;
}

/**
 * Writes a text into `container` as text nodes, one block per paragraph, and keeps it current
 * from whole texts: a longer text with the same start only appends, any other change replaces
 * the paragraphs it touched. A trailer (the AI mark, a hint) follows the last character inline.
 */
export class ParagraphText {
  private blocks: Block[] = [];
  private current = '';
  private trailer: Node | null = null;
  /** Holds the trailer (and the kept last line) when no open paragraph can. */
  private tail: HTMLDivElement | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly options: ParagraphTextOptions,
  ) {
    this.place();
  }

  get text(): string {
    return this.current;
  }

  update(text: string): void {
    if (text === this.current) return;
    const known = this.current.length;
    // Equality of two flat strings is a block compare, several times faster than startsWith.
    if (text.length > known && text.slice(0, known) === this.current)
      this.append(text.slice(known));
    else this.replace(text);
    this.current = text;
    this.place();
  }

  /**
   * The text offset of a point in one of the paragraphs' text nodes; null for any other node
   * (the trailer, the tail). A point after a paragraph's "\n" stays on that paragraph's line.
   */
  offsetOf(node: Node, offset: number): number | null {
    let start = 0;
    for (const block of this.blocks) {
      if (block.node === node) {
        const end = block.text.endsWith('\n') ? block.text.length - 1 : block.text.length;
        return start + Math.min(offset, end);
      }
      start += block.text.length;
    }
    return null;
  }

  setTrailer(trailer: Node | null): void {
    if (trailer === this.trailer) return;
    this.trailer?.parentNode?.removeChild(this.trailer);
    this.trailer = trailer;
    this.place();
  }

  private block(text: string): Block {
    const element = document.createElement('div');
    element.className = this.options.blockClassName;
    const node = document.createTextNode(text);
    element.appendChild(node);
    return { element, node, text };
  }

  private append(piece: string): void {
    let rest = piece;
    const last = this.blocks.at(-1);
    if (last && !last.text.endsWith('\n')) {
      const end = rest.indexOf('\n');
      const head = end < 0 ? rest : rest.slice(0, end + 1);
      last.node.appendData(head);
      last.text += head;
      rest = rest.slice(head.length);
    }
    for (const part of paragraphs(rest)) this.appendBlock(this.block(part));
  }

  /** After the last paragraph, in the last section while it has room. */
  private appendBlock(block: Block): void {
    let section = this.blocks.at(-1)?.element.parentElement ?? null;
    if (!section || section.childElementCount >= SECTION_SIZE) {
      section = document.createElement('div');
      this.container.insertBefore(section, this.tail?.parentNode ? this.tail : null);
    }
    section.appendChild(block.element);
    this.blocks.push(block);
  }

  private replace(text: string): void {
    const old = this.current;
    const prefix = commonPrefix(old, text);
    const suffix = commonSuffix(old, text, Math.min(old.length, text.length) - prefix);
    const changedEnd = old.length - suffix;

    // The blocks from the one holding the first changed character to the one holding the
    // last, widened until the new text there ends at a paragraph's end again.
    let first = 0;
    let firstStart = 0;
    while (firstStart + this.blocks[first].text.length <= prefix) {
      firstStart += this.blocks[first].text.length;
      first++;
    }
    let last = first;
    let lastEnd = firstStart + this.blocks[first].text.length;
    while (last < this.blocks.length - 1 && lastEnd < changedEnd) {
      last++;
      lastEnd += this.blocks[last].text.length;
    }
    const shift = text.length - old.length;
    while (last < this.blocks.length - 1 && text.charAt(lastEnd + shift - 1) !== '\n') {
      last++;
      lastEnd += this.blocks[last].text.length;
    }
    const end = last === this.blocks.length - 1 ? text.length : lastEnd + shift;
    const parts = paragraphs(text.slice(firstStart, end));

    const count = last - first + 1;
    if (parts.length === count) {
      // Same paragraphs, other words: change the text nodes and keep the blocks.
      parts.forEach((part, i) => {
        const block = this.blocks[first + i];
        if (block.text === part) return;
        block.node.data = part;
        block.text = part;
      });
      return;
    }
    const fresh = parts.map((part) => this.block(part));
    const after = this.blocks.slice(last + 1);
    const anchor = this.blocks[first].element;
    if (after.length > 0) {
      // In the middle: the new paragraphs join the section of the first one they replace.
      for (const block of fresh) anchor.before(block.element);
    }
    for (const block of this.blocks.slice(first, last + 1)) {
      const section = block.element.parentElement;
      block.element.remove();
      if (section && section.childElementCount === 0) section.remove();
    }
    if (after.length > 0) {
      this.blocks.splice(first, count, ...fresh);
      return;
    }
    this.blocks.length = first;
    for (const block of fresh) this.appendBlock(block);
  }

  /** Puts the trailer after the last character and keeps the tail block only while needed. */
  private place(): void {
    const last = this.blocks.at(-1);
    const open = last !== undefined && !last.text.endsWith('\n');
    const trailer = this.trailer;
    if (trailer && open) {
      if (last.element.lastChild !== trailer) last.element.appendChild(trailer);
      this.removeTail();
      return;
    }
    if (!trailer && !(this.options.keepLastLine && !open)) {
      this.removeTail();
      return;
    }
    if (!this.tail) {
      this.tail = document.createElement('div');
      this.tail.className = this.options.blockClassName;
      if (this.options.keepLastLine)
        this.tail.appendChild(document.createTextNode(ZERO_WIDTH_SPACE));
    }
    if (this.container.lastChild !== this.tail) this.container.appendChild(this.tail);
    if (trailer && this.tail.lastChild !== trailer) this.tail.appendChild(trailer);
  }

  private removeTail(): void {
    this.tail?.remove();
  }
}
