/*
 * Checks both states of the button: disabled and faded without an action, filled and tappable with
 * one. The colours come from the default theme, since no provider is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeButton } from '#/app/components/buttons/theme-button';

describe('ThemeButton', () => {
  it('is faded primary and ignores taps without an action', () => {
    render(<ThemeButton height={46}>提交</ThemeButton>);
    const button = screen.getByRole('button', { name: '提交' }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The faded fill keeps the primary's RGB and sets alpha to 0x4d, which is 77 / 255 = 0.302.
    expect(button.style.background).toBe('rgba(35, 169, 255, 0.302)');
  });

  it.each([
    { name: 'solid primary without a gradient', gradient: undefined, fill: 'rgb(35, 169, 255)' },
    { name: 'the given gradient', gradient: 'linear-gradient(90deg, red, blue)', fill: 'red' },
  ])('is $name with an action, and runs it on a tap', ({ gradient, fill }) => {
    const onTap = vi.fn();
    render(
      <ThemeButton width="100%" height={46} onTap={onTap} gradient={gradient}>
        立即生成
      </ThemeButton>,
    );
    const button = screen.getByRole('button', { name: '立即生成' });
    // The primary colour is wrapped in a gradient from itself to itself, so the colour is looked
    // for inside the value.
    expect(button.style.background).toContain(fill);
    expect([button.style.width, button.style.height]).toEqual(['100%', '46px']);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
