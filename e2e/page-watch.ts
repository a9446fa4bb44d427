import type { BrowserContext, Page } from 'playwright-core';

/** Set by every hostile payload that manages to run. */
export const RAN_FLAG = '__hostileRan';

/**
 * Texts a model or a backend may send to break out of a page: markup that runs script, unsafe
 * addresses, control characters, lone surrogates. Each one that runs sets RAN_FLAG or opens a
 * dialog; each element that gets into the page carries a "hostile-" id.
 */
export const HOSTILE_PAYLOADS = [
  `<script id="hostile-script">window.${RAN_FLAG}='script';alert('script')</script>`,
  `<img src=x id="hostile-img" onerror="window.${RAN_FLAG}='img';alert('img')">`,
  `<svg id="hostile-svg" onload="window.${RAN_FLAG}='svg';alert('svg')"></svg>`,
  `[点我](javascript:window.${RAN_FLAG}='link')`,
  `javascript:window.${RAN_FLAG}='address';confirm('address')`,
  `data:text/html,<script>alert('data')</script>`,
  'file:///etc/passwd',
  `"><iframe id="hostile-frame" srcdoc="<script>parent.${RAN_FLAG}='frame'</script>"></iframe>`,
  `'><a id="hostile-anchor" href="javascript:prompt('anchor')">链接</a>`,
  '控制\u0000字符\u0007\u001b[31m\u202e反向\u200b',
  '孤立\ud800代理\udfff项',
];

/** All payloads in one text, as one answer or one field carries them. */
export const HOSTILE_TEXT = HOSTILE_PAYLOADS.join('\n');

/** A text of 100,000 characters with the payloads at its start and its end. */
export const HOSTILE_LONG = `${HOSTILE_TEXT}\n${'长'.repeat(100_000 - 2 * HOSTILE_TEXT.length - 2)}\n${HOSTILE_TEXT}`;

/** Run in the page: every element a payload put there, and whether one ran. */
const INJECTED = `(() => {
  const found = [...document.querySelectorAll('[id^="hostile-"], iframe, [onerror], [onload]')]
    .map((e) => e.outerHTML.slice(0, 80));
  const links = [...document.querySelectorAll('a[href], [src], form[action]')]
    .map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? e.getAttribute('action') ?? '')
    .filter((a) => /^\\s*(javascript|vbscript|file):/i.test(a) || /^\\s*data:text\\/html/i.test(a));
  return { found: [...found, ...links], ran: window.${RAN_FLAG} ?? null };
})()`;

/**
 * Everything on a phone a hostile text could set off: dialogs, thrown errors, pages or
 * navigations to unsafe addresses. Dialogs are dismissed, so the page carries on.
 */
export class PageWatch {
  readonly dialogs: string[] = [];
  readonly errors: string[] = [];
  readonly unsafe: string[] = [];

  constructor(context: BrowserContext, page: Page) {
    page.on('dialog', (dialog) => {
      this.dialogs.push(`${dialog.type()}: ${dialog.message()}`);
      void dialog.dismiss().catch(() => undefined);
    });
    page.on('pageerror', (error) => this.errors.push(error.message));
    page.on('framenavigated', (frame) => {
      if (!/^https?:|^about:blank$/.test(frame.url())) this.unsafe.push(frame.url());
    });
    // A web address that does not load here ends on Chromium's error page: that is no harm.
    context.on('page', (opened) => {
      if (!/^(https?:|about:blank$|chrome-error:)/.test(opened.url())) {
        this.unsafe.push(`new page ${opened.url()}`);
      }
    });
    // An image given a script address is never run; a page or frame going to one would be.
    page.on('request', (request) => {
      if (request.isNavigationRequest() && /^(javascript|file|data):/i.test(request.url())) {
        this.unsafe.push(request.url());
      }
    });
  }

  /** What a payload did in the page and all seen since the last call; empty lists when nothing. */
  async findings(page: Page): Promise<Record<string, unknown>> {
    const { found, ran } = (await page.evaluate(INJECTED)) as { found: string[]; ran: unknown };
    const take = (list: string[]) => list.splice(0, list.length);
    return {
      dialogs: take(this.dialogs),
      errors: take(this.errors),
      unsafe: take(this.unsafe),
      injected: found,
      ran,
    };
  }
}

export const NOTHING_FOUND = { dialogs: [], errors: [], unsafe: [], injected: [], ran: null };

/** Run once in a page: keeps every toast text the page shows, for the test to read later. */
export const KEEP_TOASTS = `(() => {
  window.__toasts = [];
  const seen = new WeakSet();
  const look = () => {
    for (const e of document.querySelectorAll('[role="status"], [role="status"] *')) {
      if (seen.has(e) || !e.textContent?.trim() || e.children.length > 0) continue;
      seen.add(e);
      window.__toasts.push(e.textContent.trim());
    }
  };
  new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

export async function toastsSince(page: Page, from: number): Promise<string[]> {
  const all = (await page.evaluate('window.__toasts ?? []')) as string[];
  return all.slice(from);
}

export async function toastCount(page: Page): Promise<number> {
  return ((await page.evaluate('window.__toasts ?? []')) as string[]).length;
}
