/*
 * Renders the two forms `AssetGenImage.image` can return and reads the attributes and inline
 * styles back from the DOM. Without a colour it is an `img`; with one it is a `span` whose
 * background shows through a mask of the same file.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AssetGenImage } from '#/gen/asset-gen-image';

const icon = new AssetGenImage('assets/images/network.svg');
const url = `${import.meta.env.BASE_URL}assets/images/network.svg`;

describe('AssetGenImage', () => {
  it('draws a plain, undraggable picture of its file at the given size', () => {
    const { container } = render(icon.image({ width: 'calc(var(--iv-w) * 196)', fit: 'cover' }));
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toBe(url);
    expect(img?.getAttribute('alt')).toBe('');
    expect(img?.getAttribute('draggable')).toBe('false');
    expect(img?.style.width).toBe('calc(var(--iv-w) * 196)');
    // Only the width was given, so no height is written and the picture keeps its own proportions.
    expect(img?.style.height).toBe('');
    expect(img?.style.objectFit).toBe('cover');
    expect(img?.style.objectPosition).toBe('center');
  });

  it('paints a tint through a mask of its file, square when one side is given', () => {
    render(icon.image({ width: 24, color: '#23A9FF', alt: '网络', alignment: 'left top' }));
    const tint = screen.getByRole('img', { name: '网络' });
    expect(tint.tagName).toBe('SPAN');
    // The DOM returns hex colours in rgb form: 23, A9 and FF are 35, 169 and 255.
    expect(tint.style.backgroundColor).toBe('rgb(35, 169, 255)');
    expect(tint.style.getPropertyValue('mask-image')).toBe(`url("${url}")`);
    expect(tint.style.getPropertyValue('mask-position')).toBe('left top');
    // The height copies the width, and React writes the bare number 24 as 24px.
    expect([tint.style.width, tint.style.height]).toEqual(['24px', '24px']);
  });
});
