/*
 * Checks the switch in both states: accessible name, track colour, knob position and the 200 ms
 * transitions.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ThemeSwitcher } from '#/app/components/buttons/theme-switcher';
import { w } from '#/framework/screen';

// The 18-wide knob at 19 in a 38-wide track leaves 38 - 19 - 18 = 1 on the right, matching the gap
// of 1 on the left when off.
it.each([
  { value: true, name: '开', track: 'rgb(35, 169, 255)', left: w(19) },
  { value: false, name: '关', track: 'rgb(129, 129, 129)', left: w(1) },
])('switched $name', ({ value, name, track, left }) => {
  render(<ThemeSwitcher value={value} />);
  const switcher = screen.getByRole('img', { name });
  const knob = switcher.firstElementChild as HTMLElement;

  expect(switcher.style.backgroundColor).toBe(track);
  expect([switcher.style.width, switcher.style.height]).toEqual([w(38), w(20)]);
  expect(knob.style.left).toBe(left);
  expect(knob.style.top).toBe(w(1));
  expect(knob.style.backgroundColor).toBe('rgb(255, 255, 255)');
  expect(switcher.style.transition).toContain('200ms');
  expect(knob.style.transition).toContain('200ms');
});
