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
    const { container } = render(<CachedImage {...props} width={40} height={40} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(src);
  });

  it('shows only the placeholder, of the given size, without any source', () => {
    const { container } = render(<CachedImage asset="" url="" width={80} height={60} />);
    expect(container.querySelector('img')).toBeNull();
    const box = placeholder(container) as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['80px', '60px']);
  });

  it('keeps the placeholder until the picture arrives, and the error icon when it fails', () => {
    const { container, rerender } = render(
      <CachedImage url="https://x/a.png" width={80} height={60} />,
    );
    fireEvent.load(container.querySelector('img')!);
    expect(placeholder(container)).toBeNull();

    rerender(<CachedImage url="https://x/missing.png" width={80} height={60} />);
    expect(placeholder(container)).not.toBeNull();
    fireEvent.error(container.querySelector('img')!);
    const error = screen.getByRole('img', { name: '图片加载失败' });
    expect([error.style.width, error.style.height]).toEqual(['80px', '60px']);
  });

  it('shows a picked file through an object URL, released when the view leaves', () => {
    const create = vi.fn(() => 'blob:picked');
    const revoke = vi.fn();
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
    rerender(<CachedImage radius={0} />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe('0px');
  });
});
