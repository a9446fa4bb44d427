import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { lengthOf, type Length } from '#/app/components/views/length';
import { themeConfig } from '#/app/data/theme/theme-config';
import { webAddress } from '#/platform/web-address';
import './cached-image.css';

type Fit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface CachedImageProps {
  url?: string | null;
  /** A path under the public folder, as the `Assets` table gives it. */
  asset?: string | null;
  /** A picture the user picked on the device. */
  file?: Blob | null;
  width?: Length;
  height?: Length;
  /** Corner radius in px, or a CSS length; `themeConfig.radius` on every corner when absent. */
  radius?: Length;
  fit?: Fit;
  alt?: string;
}

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  return base.endsWith('/') ? `${base}${path}` : `${base}/${path}`;
}

/** A shimmering box of the image's size, shown until a picture arrives. */
function Placeholder({ style }: { style: CSSProperties }) {
  return <span className="iv-cached-image__placeholder" role="presentation" style={style} />;
}

function ErrorView({ style }: { style: CSSProperties }) {
  return (
    <span className="iv-cached-image__error" role="img" aria-label="图片加载失败" style={style}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
        />
      </svg>
    </span>
  );
}

/** A network picture through the browser's HTTP cache: placeholder, then picture or error. */
function NetworkImage({ url, style, alt }: { url: string; style: CSSProperties; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return <ErrorView style={style} />;
  return (
    <span className="iv-cached-image__stack" style={style}>
      {state === 'loading' && <Placeholder style={{ position: 'absolute', inset: 0 }} />}
      <img
        src={url}
        alt={alt}
        draggable={false}
        decoding="async"
        style={{ ...style, opacity: state === 'loaded' ? 1 : 0 }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/** A picked picture, through an object URL that is released when the blob changes or the view leaves. */
function FileImage({ file, style, alt }: { file: Blob; style: CSSProperties; alt: string }) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    if (img.current) img.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return <img ref={img} alt={alt} draggable={false} style={style} />;
}

/**
 * One picture from the first source given: a local file, an asset, a web address; otherwise
 * the placeholder alone. Clipped to the corner radius.
 */
export function CachedImage({
  url,
  asset,
  file,
  width,
  height,
  radius,
  fit,
  alt = '',
}: CachedImageProps) {
  const box: CSSProperties = { width: lengthOf(width), height: lengthOf(height) };
  const picture: CSSProperties = { ...box, objectFit: fit };
  // The backend's addresses: only a web one is loaded, never a script, page or device address.
  const address = url ? webAddress(url) : null;
  let content;
  if (file) {
    content = <FileImage file={file} style={picture} alt={alt} />;
  } else if (asset) {
    content = <img src={assetUrl(asset)} alt={alt} draggable={false} style={picture} />;
  } else if (address) {
    // A new address starts from the placeholder again.
    content = <NetworkImage key={address} url={address} style={picture} alt={alt} />;
  } else {
    content = <Placeholder style={box} />;
  }
  return (
    <span
      className="iv-cached-image"
      style={{ borderRadius: lengthOf(radius ?? themeConfig.radius) }}
    >
      {content}
    </span>
  );
}
