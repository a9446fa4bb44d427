/*
 * Pins what `stageOf` returns for steps 0 to 3, with each chip flattened to a short string so a
 * row reads as one header state. Steps 0 and 1 must give the same result.
 */
import { describe, expect, it } from 'vitest';
import { stageOf } from '#/app/components/wizard/stage-header';

describe('stageOf', () => {
  // [step, chips as "active/icon/tint", arrows done]
  it.each<[number, string[], boolean[]]>([
    [0, ['on/current/primary', 'off/outline/none', 'off/book/grey'], [false, false]],
    [1, ['on/current/primary', 'off/outline/none', 'off/book/grey'], [false, false]],
    [2, ['on/done/none', 'on/outline/primary', 'off/book/grey'], [true, false]],
    [3, ['on/done/none', 'on/done/none', 'on/book/primary'], [true, true]],
  ])('at step %i', (step, chips, arrows) => {
    const stage = stageOf(step);
    expect(stage.chips.map((c) => `${c.active ? 'on' : 'off'}/${c.icon}/${c.tint}`)).toEqual(chips);
    expect(stage.arrowsDone).toEqual(arrows);
    // The labels and their order do not depend on the step.
    expect(stage.chips.map((c) => c.text)).toEqual(['作品灵感', '章节纲要', '一键成文']);
  });
});
