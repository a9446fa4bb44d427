/*
 * Switches between two tabs by re-rendering the same tree with another active index, and checks
 * that a page is built only on its first showing and keeps its state while hidden.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { AutoKeep } from '#/app/components/lists/auto-keep';

/**
 * The count is the probe for survival: a remounted counter would start again at 0, so 点了1次 after
 * the way back means the same instance lived on.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      点了{count}次
    </button>
  );
}

describe('AutoKeep', () => {
  it('builds a page when first shown and keeps its state while another tab is shown', () => {
    const tabs = (active: number) => (
      <>
        <AutoKeep active={active === 0}>
          <Counter />
        </AutoKeep>
        <AutoKeep active={active === 1}>
          <p>第二页</p>
        </AutoKeep>
      </>
    );
    const { rerender, container } = render(tabs(0));
    expect(screen.queryByText('第二页')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '点了0次' }));

    rerender(tabs(1));
    expect(screen.getByText('第二页')).toBeDefined();
    // The button is still in the DOM here; the role query skips it because the hidden page carries
    // aria-hidden.
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.iv-auto-keep--hidden')?.hasAttribute('inert')).toBe(true);

    rerender(tabs(0));
    expect(screen.getByRole('button', { name: '点了1次' })).toBeDefined();
  });
});
