import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { useETheme } from '#/app/data/theme/e-theme';
import { ThemeCustom, type ThemeData } from '#/app/data/theme/theme-custom';
import { ThemeProvider } from '#/app/data/theme/theme-provider';

const plain: ThemeData = { ...ThemeCustom.light, extensions: [] };

function Probe() {
  const eTheme = useETheme();
  return (
    <output data-testid="probe" data-has-extension={String(eTheme.extendTheme !== null)}>
      {eTheme.gradientColors.map((color) => color.toString(16)).join(' ')}
    </output>
  );
}

it.each([
  { name: 'the app theme', theme: ThemeCustom.light, gradient: 'fff6acfa ff3462ff ff25a2ff' },
  { name: 'a theme without the extension', theme: plain, gradient: '' },
])('eTheme under $name', ({ theme, gradient }) => {
  render(
    <ThemeProvider theme={theme}>
      <Probe />
    </ThemeProvider>,
  );
  const probe = screen.getByTestId('probe');
  expect(probe.textContent).toBe(gradient);
  expect(probe.dataset.hasExtension).toBe(String(gradient !== ''));
});

it.each([
  {
    name: 'the app theme',
    theme: ThemeCustom.light,
    variables: {
      '--iv-primary': '#23a9ff',
      '--iv-on-primary': '#ffffff',
      '--iv-error': '#b00020',
      '--iv-app-bar-title-color': '#191919',
      '--iv-app-bar-title-weight': '600',
      '--iv-hint': '#b3b3b3',
      '--iv-subtitle': '#7f7f7f',
      '--iv-fill': '#f6f6f6',
      '--iv-accent-fill': '#e5faf0',
      '--iv-gradient': 'linear-gradient(90deg, #f6acfa 0%, #3462ff 50%, #25a2ff 100%)',
    },
  },
  {
    name: 'a theme without the extension',
    theme: plain,
    variables: { '--iv-primary': '#23a9ff', '--iv-hint': '', '--iv-gradient': '' },
  },
])('the provider writes the CSS variables of $name', ({ theme, variables }) => {
  render(
    <ThemeProvider theme={theme}>
      <span>内容</span>
    </ThemeProvider>,
  );
  const wrapper = screen.getByText('内容').parentElement!;
  for (const [name, value] of Object.entries(variables)) {
    expect([name, wrapper.style.getPropertyValue(name)]).toEqual([name, value]);
  }
});
