import { action, makeObservable, observable } from 'mobx';

/** How long a count above the maximum may stand while the user is still typing. */
export const COUNT_CLAMP_DELAY_MS = 100;

/** A whole number with an optional sign, else null. */
export function wholeNumber(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

export interface CountFieldOptions {
  text: string;
  max: number;
  tooManyToast: string;
  tooFewToast: string;
  toast: (text: string) => void;
  /** Whether a count in range is written back plainly ("007" becomes "7"). */
  normalize?: boolean;
  /** Told every count the field takes: one up to the maximum as typed, and each correction. */
  onCount?: (count: number) => void;
}

/**
 * A count typed into a wizard's form, brought into 1 to `max`: a count above the maximum once
 * the typing has paused, any other on completion; text that is no number is left as typed.
 */
export class CountField {
  text: string;
  private readonly clampTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly options: CountFieldOptions) {
    this.text = options.text;
    makeObservable(this, {
      text: observable,
      setText: action,
      validate: action,
      raiseToOne: action,
    });
  }

  /** Every change of the field. */
  setText(text: string): void {
    this.text = text;
    const value = wholeNumber(text);
    if (value === null) return;
    if (value <= this.options.max) {
      this.options.onCount?.(value);
      return;
    }
    const timer = setTimeout(() => {
      this.clampTimers.delete(timer);
      // Typing on within the pause decides anew.
      if (this.text === text) this.validate();
    }, COUNT_CLAMP_DELAY_MS);
    this.clampTimers.add(timer);
  }

  /** The field is done: a count is brought into range. */
  validate(): void {
    const value = wholeNumber(this.text);
    if (value === null) return;
    const { max, normalize = false, onCount } = this.options;
    if (value > max) {
      this.text = String(max);
      onCount?.(max);
      this.options.toast(this.options.tooManyToast);
    } else if (value < 1) {
      this.raiseToOne();
    } else {
      if (normalize) this.text = String(value);
      onCount?.(value);
    }
  }

  raiseToOne(): void {
    this.text = '1';
    this.options.onCount?.(1);
    this.options.toast(this.options.tooFewToast);
  }

  /** No correction may land once the form has closed. */
  dispose(): void {
    for (const timer of this.clampTimers) clearTimeout(timer);
    this.clampTimers.clear();
  }
}
