/*
 * Renders CachedImage and checks which source wins, what is shown while a picture loads or after
 * it fails, and when an object URL is released. Outcomes are told apart by the elements present:
 * an img, the placeholder span or the error icon. Load and error events are fired by hand, so no
 * case waits for a network.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CachedImage } from '#/app/components/views/cached-image';

const placeholder = (container: HTMLElement) =>
  container.querySelector('.iv-cached-image__placeholder');

describe('CachedImage', () => {
  it.each([
    {
      name: 'the asset over a URL',
      props: { asset: 'assets/images/hot.svg', url: 'https://x/a.png' },
      src: '/assets/images/hot.svg',
    },
    {
      name: 'the URL after an empty asset',
      props: { asset: '', url: 'https://x/a.png' },
      src: 'https://x/a.png',
    },
  ])('shows $name', ({ props, src }) => {
    // An empty asset is falsy and falls through to the URL, while a filled one gets the base path
    // in front, here a single slash.
    const { container } = render(<CachedImage {...props} width={40} height={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('shows only the placeholder, of the given size, without any source', () => {
    const { container } = render(<CachedImage asset="" url="" width={80} height={60} />);
    expect(container.querySelector('img')).toBeNull();
    const box = placeholder(container) as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
  });

  it.each([
    ['a script address', "javascript:alert('x')"],
    ['a script address in capitals, after spaces', '  JAVASCRIPT:alert(1)'],
    ['a page as a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a picture as a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a device file', 'file:///etc/passwd'],
    ['a blob of another page', 'blob:https://x/1'],
    ['a relative path', '../private/a.png'],
    ['plain text', '封面'],
  ])('shows the placeholder, and loads nothing, for %s', (_, url) => {
    const { container } = render(<CachedImage url={url} width={80} height={60} />);
    // The error view has no img element either, so the placeholder check below is what tells a
    // refused address from one that was tried and failed.
    expect(container.querySelector('img')).toBeNull();
    expect(placeholder(container)).not.toBeNull();
  });

  it.each([
    ['http://127.0.0.1:8787/picture/a.png', 'http://127.0.0.1:8787/picture/a.png'],
    ['HTTPS://X/a b.png', 'https://x/a%20b.png'],
  ])('loads the web address %s', (url, src) => {
    const { container } = render(<CachedImage url={url} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('keeps the placeholder until the picture arrives, and the error icon when it fails', () => {
    const { container, rerender } = render(
      <CachedImage url="https://x/a.png" width={80} height={60} />,
    );
    fireEvent.load(container.querySelector('img')!);
    expect(placeholder(container)).toBeNull();

    // The address is the key of the inner image, so a new one mounts afresh in the loading state.
    // Without the key, the loaded state of the first picture would carry over and the placeholder
    // would not return.
    rerender(<CachedImage url="https://x/missing.png" width={80} height={60} />);
    expect(placeholder(container)).not.toBeNull();
    fireEvent.error(container.querySelector('img')!);
    const error = screen.getByRole('img', { name: '图片加载失败' });
    expect([error.style.width, error.style.height]).toEqual(['80px', '60px']);
  });

  it('shows a picked file through an object URL, released when the view leaves', () => {
    const create = vi.fn(() => 'blob:picked');
    const revoke = vi.fn();
    // Both functions must be in place before render, because the mount effect calls
    // createObjectURL at once.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const file = new Blob(['x'], { type: 'image/png' });
    const { container, unmount } = render(<CachedImage file={file} url="https://x/a.png" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:picked');
    unmount();
    expect(revoke).toHaveBeenCalledWith('blob:picked');
  });

  it('clips to 8 on every corner unless told otherwise', () => {
    const { container, rerender } = render(<CachedImage />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('8px');
    // Zero must survive the fallback to the theme radius, which uses ?? and so replaces only null
    // or undefined.
    rerender(<CachedImage radius={0} />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('0px');
  });
});
