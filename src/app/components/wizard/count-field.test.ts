/*
 * Drives CountField through typed texts and checks the text it leaves, the toasts it raises and
 * the counts it tells. Fake timers stand in for the delay, so a case either advances the clock or
 * completes the field directly. Each field opened is recorded and disposed after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountField, type CountFieldOptions } from '#/app/components/wizard/count-field';

// The novel's chapter count keeps text as typed; the drama's episode count writes it plainly.
const CONFIGS = {
  chapters: { max: 1000, normalize: false },
  episodes: { max: 50, normalize: true },
} satisfies Record<string, Pick<CountFieldOptions, 'max' | 'normalize'>>;

let fields: CountField[];

beforeEach(() => {
  // Must come before a field is opened, so that its delayed correction runs on the fake clock.
  vi.useFakeTimers();
  fields = [];
});

afterEach(() => {
  for (const field of fields) field.dispose();
  vi.useRealTimers();
});

/**
 * Opens a field on the text 5 and collects what its callbacks report, in order.
 */
function open(config: keyof typeof CONFIGS) {
  const toasts: string[] = [];
  const counts: number[] = [];
  const field = new CountField({
    ...CONFIGS[config],
    text: '5',
    tooManyToast: 'too many',
    tooFewToast: 'too few',
    toast: (text) => toasts.push(text),
    onCount: (count) => counts.push(count),
  });
  fields.push(field);
  return { field, toasts, counts };
}

// A number over the maximum is corrected 100 ms after typing: 1200 still stands at 99 ms and is
// 1000 at 100 ms, and typing 12 in between drops the correction. A number below 1 is left while
// typing and raised to 1 only on completion, as with -5. Text that is no whole number, such as
// 1.5, is left as it is and told to nobody.
describe('CountField', () => {
  // [form, texts typed in turn, then: ms waited or the field completed, text, toasts, counts told]
  it.each<[keyof typeof CONFIGS, string[], number | 'done', string, string[], number[]]>([
    ['chapters', ['1200'], 99, '1200', [], []],
    ['chapters', ['1200'], 100, '1000', ['too many'], [1000]],
    ['chapters', ['1200', '12'], 200, '12', [], [12]],
    ['chapters', ['1200', '1201'], 100, '1000', ['too many'], [1000]],
    ['chapters', ['0'], 200, '0', [], [0]],
    ['chapters', ['十二'], 200, '十二', [], []],
    ['chapters', ['007'], 'done', '007', [], [7, 7]],
    ['chapters', ['1000'], 'done', '1000', [], [1000, 1000]],
    ['chapters', ['1200'], 'done', '1000', ['too many'], [1000]],
    ['chapters', ['-5'], 'done', '1', ['too few'], [-5, 1]],
    ['chapters', ['1.5'], 'done', '1.5', [], []],
    ['episodes', ['60'], 99, '60', [], []],
    ['episodes', ['60'], 100, '50', ['too many'], [50]],
    ['episodes', ['60', '6'], 200, '6', [], [6]],
    ['episodes', ['0'], 200, '0', [], [0]],
    ['episodes', ['abc'], 200, 'abc', [], []],
    ['episodes', ['007'], 'done', '7', [], [7, 7]],
    ['episodes', ['+12'], 'done', '12', [], [12, 12]],
    ['episodes', ['51'], 'done', '50', ['too many'], [50]],
    ['episodes', ['-3'], 'done', '1', ['too few'], [-3, 1]],
    ['episodes', [''], 'done', '', [], []],
  ])('%s: typing %j, then %s, leaves %j', (config, typed, then, text, toasts, counts) => {
    const form = open(config);
    for (const piece of typed) form.field.setText(piece);
    if (then === 'done') form.field.validate();
    else vi.advanceTimersByTime(then);
    expect([form.field.text, form.toasts, form.counts]).toEqual([text, toasts, counts]);
  });

  it('corrects nothing once disposed', () => {
    const form = open('episodes');
    form.field.setText('99');
    // The correction of 99 is still pending here, and disposing must cancel it. The cleanup after
    // the test disposes this field a second time, so a repeated call has to be harmless.
    form.field.dispose();
    vi.advanceTimersByTime(200);
    expect([form.field.text, form.toasts]).toEqual(['99', []]);
  });
});
