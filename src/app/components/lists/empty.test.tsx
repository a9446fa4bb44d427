/*
 * Checks that the child is rendered whether or not the list is empty, while the cover, found by
 * its status role, appears only when it is.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Empty } from '#/app/components/lists/empty';

describe('Empty', () => {
  // Whether the cover really takes the taps is checked in Chromium, which lays it out.
  it('lays the picture and the default text over the child', () => {
    const { container } = render(
      <Empty isEmpty>
        <p>列表</p>
      </Empty>,
    );
    const cover = screen.getByRole('status');
    // An exact match works because the picture is an img, which adds nothing to textContent.
    expect(cover.textContent).toBe('暂无数据');
    expect(cover.querySelector('img')?.getAttribute('src')).toBe('/assets/images/draft_empty.svg');
    expect(cover.className).toBe('iv-empty__cover');
    expect(container.firstElementChild?.lastElementChild).toBe(cover);
  });

  it.each([
    { isEmpty: true, text: '还没有作品', shown: '还没有作品' },
    { isEmpty: false, text: undefined, shown: null },
  ])('with isEmpty $isEmpty shows $shown', ({ isEmpty, text, shown }) => {
    render(
      <Empty isEmpty={isEmpty} text={text}>
        <p>内容</p>
      </Empty>,
    );
    expect(screen.getByText('内容')).toBeDefined();
    // Without a cover the optional chain gives undefined; turning it into null lets one assertion
    // serve both rows.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(shown);
  });
});
