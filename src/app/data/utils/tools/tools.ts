import { isNetworkException } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import type { _Error } from '#/app/data/utils/error';
import { AppInfo } from '#/platform/app-info';
import { randomUuid } from '#/platform/random';

/** The text itself, or the fallback when it is missing or empty. */
export function ifEmpty(value: string | null | undefined, fallback: string): string {
  return value ? value : fallback;
}

export interface CaptureOptions {
  /** Runs for failures that are not network failures, instead of the error presenter. */
  error?: (failure: unknown) => void;
  /** Runs after every outcome, so a busy flag never outlives its action. */
  cleanup?: () => void;
}

/** Shared utilities reached as `utils.tools`. */
export class _Tools {
  version = '';

  constructor(private readonly presenter: () => _Error) {}

  /** True only for a text with at least one character. */
  isNotEmpty(value: unknown): value is string {
    return typeof value === 'string' && value.length > 0;
  }

  /** A count for display: below 10000 as is, above in tens of thousands with one decimal. */
  formatNumber(value: number | null | undefined, { unit = 'W' }: { unit?: string } = {}): string {
    if (value === null || value === undefined) return '0';
    if (value < 10000) return String(value);
    // Whole thousands first: exact in integers, so 11000 never comes out as 1.0.
    const text = (Math.floor(value / 1000) / 10).toFixed(1);
    return `${text.endsWith('.0') ? text.slice(0, -2) : text}${unit}`;
  }

  /** A fresh version-4 UUID as 32 capital hex digits. */
  formatUuid(): string {
    return randomUuid().replaceAll('-', '').toUpperCase();
  }

  /** Record 2345 becomes "2_345"; shorter texts stay as they are. */
  insertUnderscoreAfterFirst(value: unknown): string {
    const text = String(value);
    const first = [...text];
    if (first.length < 2) return text;
    return `${first[0]}_${first.slice(1).join('')}`;
  }

  /** Drops opening and closing paragraph tags; every other tag and all text stay. */
  removePTags(text: string): string {
    return text.replace(/<p.*?>|<\/p>/g, '');
  }

  async init(): Promise<void> {
    this.version = (await AppInfo.getInfo()).version;
    console.log(`version版本号: ${this.version}`);
  }

  /** Runs a user action; every failure ends in a toast or dialog, never in the caller. */
  async exceptionCapture(
    action: () => Promise<unknown>,
    options: CaptureOptions = {},
  ): Promise<void> {
    try {
      await action();
    } catch (failure) {
      try {
        if (failure instanceof QuietCancellation) return;
        if (isNetworkException(failure)) this.presenter().dioError(failure);
        else if (options.error) options.error(failure);
        else this.presenter().error(failure);
      } catch (presenting) {
        console.error('presenting a failure failed', presenting, failure);
      }
    } finally {
      options.cleanup?.();
    }
  }
}
