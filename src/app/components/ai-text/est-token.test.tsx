/*
 * Checks the cost line for computed and fixed figures, including where the short "W" form begins.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EstToken } from '#/app/components/ai-text/est-token';
import { EstType } from '#/app/data/enums/est-type';

describe('EstToken', () => {
  // From 10000 on the figure is in units of W and cut, not rounded: 15999 gives 1.5W. Twenty
  // outlines at 400 words plus 500 make 8500. A fixed text skips the formatting, so '12000' stays
  // as it is, while an empty one falls back to the computed 200.
  it.each([
    ['a novel inspiration', { estType: EstType.novelInspiration }, '预计消耗1.5W字'],
    ['an estimate of 9999', { estType: EstType.none, add: 9999 }, '预计消耗9999字'],
    ['an estimate of 10000', { estType: EstType.none, add: 10000 }, '预计消耗1W字'],
    ['an estimate of 15999', { estType: EstType.none, add: 15999 }, '预计消耗1.5W字'],
    [
      '20 chapter outlines and 500',
      { estType: EstType.chapterOutline, number: 20, add: 500 },
      '预计消耗8500字',
    ],
    ['a fixed text', { estType: EstType.none, text: '12000' }, '预计消耗12000字'],
    ['an empty fixed text', { estType: EstType.name, text: '' }, '预计消耗200字'],
  ])('shows %s', (_name, props, line) => {
    const view = render(<EstToken {...props} />);
    expect(view.container.textContent).toBe(line);
  });
});
