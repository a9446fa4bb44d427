/*
 * Checks that the fill is drawn empty first and takes its clamped width a frame later, and that
 * taps count only when it is full.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProgressButton } from '#/app/components/buttons/theme-progress-button';

/**
 * Requested after the component's own frame, so its callback has run by then; act applies the
 * resulting redraw.
 */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
  });
}

describe('ThemeProgressButton', () => {
  // Out-of-range values clamp: -2 becomes 0 and stays disabled, 1.7 becomes 1 and works.
  it.each([
    { progress: 0.5, width: '50%', enabled: false },
    { progress: 0, width: '0%', enabled: false },
    { progress: -2, width: '0%', enabled: false },
    { progress: 1, width: '100%', enabled: true },
    { progress: 1.7, width: '100%', enabled: true },
  ])('at $progress fills $width, grown from 0, and takes taps: $enabled', async (row) => {
    const onTap = vi.fn();
    const { container } = render(
      <ThemeProgressButton progress={row.progress} height={46} label="生成中" onTap={onTap} />,
    );
    const fill = container.querySelector<HTMLElement>('.iv-progress-button__fill')!;
    expect(fill.style.width).toBe('0%');
    await nextFrame();
    expect(fill.style.width).toBe(row.width);
    fireEvent.click(screen.getByRole('button', { name: '生成中' }));
    expect(onTap).toHaveBeenCalledTimes(row.enabled ? 1 : 0);
  });
});
