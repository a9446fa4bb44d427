import type { Field } from '../fields';
import { fieldProblems, flag, integerIn, millis, text } from '../fields';

/** What POST /__standin/script may ask of the next request(s). */
export interface ModelScript {
  /** The next N requests get HTTP 503. */
  failures503?: number;
  /** The next request gets this HTTP status with an error body. */
  status?: number;
  /** The next answer's text. */
  text?: string;
  /** The texts of the next answers, one per request, in order; before `text`. */
  texts?: string[];
  /** The next stream loses its connection after a few chunks, without [DONE]. */
  brokenStream?: boolean;
  /** The next stream loses its connection before any text, right after its headers. */
  cutBeforeText?: boolean;
  /** The next stream carries one line that is not JSON. */
  badJsonLine?: boolean;
  /** Pause between the next stream's chunks. */
  chunkDelayMs?: number;
  /** The next stream splits a multi-byte character's bytes across two network writes. */
  splitMultibyte?: boolean;
  /** The next stream carries bytes that are not UTF-8 inside one data line's text. */
  malformedUtf8?: boolean;
}

const scriptFields: Record<string, Field> = {
  failures503: integerIn(0, 1000),
  status: integerIn(400, 599),
  text,
  texts: {
    expected: 'a list of strings',
    valid: (v) => Array.isArray(v) && v.every((t) => typeof t === 'string'),
  },
  brokenStream: flag,
  cutBeforeText: flag,
  badJsonLine: flag,
  chunkDelayMs: millis,
  splitMultibyte: flag,
  malformedUtf8: flag,
};

export function parseModelScript(body: unknown): ModelScript | string[] {
  const problems = fieldProblems(body, scriptFields, 'body');
  return problems.length > 0 ? problems : (body as ModelScript);
}

export interface StreamEffects {
  brokenStream: boolean;
  cutBeforeText: boolean;
  badJsonLine: boolean;
  chunkDelayMs?: number;
  splitMultibyte: boolean;
  malformedUtf8: boolean;
}

/** Scripted effects waiting for requests; each is used up by the first request it applies to. */
export class Effects {
  private pending: ModelScript = {};

  /** Later scripts override earlier ones field by field. */
  add(script: ModelScript): ModelScript {
    this.pending = { ...this.pending, ...script };
    return this.pending;
  }

  clear(): void {
    this.pending = {};
  }

  /** The HTTP status this request must fail with, if any. */
  takeFailure(): number | undefined {
    const { failures503 = 0, status } = this.pending;
    if (failures503 > 0) {
      this.pending.failures503 = failures503 - 1;
      return 503;
    }
    delete this.pending.status;
    return status;
  }

  takeText(): string | undefined {
    const [queued, ...rest] = this.pending.texts ?? [];
    if (queued !== undefined) {
      this.pending.texts = rest;
      return queued;
    }
    const { text } = this.pending;
    delete this.pending.text;
    return text;
  }

  takeStreamEffects(): StreamEffects {
    const {
      brokenStream = false,
      cutBeforeText = false,
      badJsonLine = false,
      chunkDelayMs,
      splitMultibyte = false,
      malformedUtf8 = false,
    } = this.pending;
    delete this.pending.brokenStream;
    delete this.pending.cutBeforeText;
    delete this.pending.badJsonLine;
    delete this.pending.chunkDelayMs;
    delete this.pending.splitMultibyte;
    delete this.pending.malformedUtf8;
    return {
      brokenStream: brokenStream || cutBeforeText,
      cutBeforeText,
      badJsonLine,
      chunkDelayMs,
      splitMultibyte,
      malformedUtf8,
    };
  }
}
