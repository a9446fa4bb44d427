import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { characterBoundaries } from '#/app/data/utils/tools/text-cut';
import './read-more-text.css';

/** What follows the cut text while collapsed. */
export const ELLIPSIS_SUFFIX = '\u2026 ';

// An explicit line height makes every line the same height, so a height is a line count.
const DEFAULT_LINE_HEIGHT = 1.4;

export interface ReadMoreTextProps {
  text: string;
  /** Lines shown while collapsed. */
  trimLines: number;
  /** Merged over the inherited text style, as CSS inheritance does. */
  style?: CSSProperties;
  /** Shown at the end of the last line while collapsed; a tap expands. */
  moreControl: ReactNode;
  /** Shown at the end of the whole text while expanded; a tap collapses. */
  lessControl: ReactNode;
}

/** The offsets where a user-perceived character starts, and the text's length at the end. */
/**
 * The length, in UTF-16 units, of the longest prefix that `fits` together with the suffix.
 * The search runs over character boundaries, so the cut never splits a surrogate pair or a
 * character built of several code points.
 */
export function calculateShowLengthWithSuffix(
  text: string,
  fits: (candidate: string) => boolean,
): number {
  if (text.length === 0) return 0;
  const boundaries = characterBoundaries(text);
  let lo = 0;
  let hi = boundaries.length - 1;
  let best = 0;
  while (hi >= lo) {
    const mid = (lo + hi) >> 1;
    if (fits(text.slice(0, boundaries[mid]) + ELLIPSIS_SUFFIX)) {
      best = mid;
      lo = mid + 1;
    } else {
      hi = mid - 1;
    }
  }
  return boundaries[best];
}

interface Measured {
  /** The whole text fits within the trim lines: no control. */
  fits: boolean;
  /** UTF-16 length of the collapsed text's prefix. */
  cut: number;
  /** The height of the trim lines, in px. */
  maxHeight: number;
  moreWidth: number;
  lessWidth: number;
}

/** Lays `content` out in the measurer, ending in a gap as wide as a control, and gives its height. */
function heightOf(measurer: HTMLElement, content: string, gap: number): number {
  measurer.textContent = content;
  if (gap > 0) {
    const spacer = document.createElement('span');
    spacer.className = 'iv-read-more__spacer';
    spacer.style.width = `${gap}px`;
    measurer.appendChild(spacer);
  }
  return measurer.getBoundingClientRect().height;
}

/**
 * A long text cut to a number of lines with a control that expands it, and when expanded the
 * whole text with a control that collapses it. Lines are measured in the browser at the
 * width the view is given.
 */
export function ReadMoreText({
  text,
  trimLines,
  style,
  moreControl,
  lessControl,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [width, setWidth] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const root = useRef<HTMLDivElement>(null);
  const measurer = useRef<HTMLDivElement>(null);
  const moreProbe = useRef<HTMLSpanElement>(null);
  const lessProbe = useRef<HTMLSpanElement>(null);
  const styleKey = JSON.stringify(style ?? {});

  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    setWidth(element.clientWidth);
    // Older system web views lack it: the width then stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const box = measurer.current;
    if (!box) return;
    const lines = Math.max(1, Math.floor(trimLines));
    const maxHeight = heightOf(box, Array.from({ length: lines }, () => '中').join('\n'), 0);
    // Half a pixel of slack for rounding of fractional line heights.
    const fitsLines = (content: string, gap: number) =>
      heightOf(box, content, gap) <= maxHeight + 0.5;
    const moreWidth = moreProbe.current?.getBoundingClientRect().width ?? 0;
    const lessWidth = lessProbe.current?.getBoundingClientRect().width ?? 0;
    // A control wider than the view leaves the text the full width.
    const moreGap = moreWidth < width ? moreWidth : 0;
    const fits = text.length === 0 || fitsLines(text, 0);
    const cut = fits
      ? text.length
      : calculateShowLengthWithSuffix(text, (c) => fitsLines(c, moreGap));
    box.textContent = '';
    setMeasured({
      fits,
      cut,
      maxHeight,
      moreWidth: moreGap,
      lessWidth: lessWidth < width ? lessWidth : 0,
    });
  }, [text, trimLines, width, styleKey]);

  const toggle = () => setCollapsed((value) => !value);
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      toggle();
    }
  };
  const control = (label: ReactNode) => (
    <span
      className="iv-read-more__control"
      role="button"
      tabIndex={0}
      onClick={toggle}
      onKeyDown={onKey}
    >
      {label}
    </span>
  );

  let shown: ReactNode;
  if (!measured || measured.fits) {
    shown = <div className="iv-read-more__text">{text}</div>;
  } else if (collapsed) {
    shown = (
      <>
        <div
          className="iv-read-more__text"
          style={{ maxHeight: measured.maxHeight, overflow: 'hidden' }}
        >
          {text.slice(0, measured.cut) + ELLIPSIS_SUFFIX}
          <span className="iv-read-more__spacer" style={{ width: measured.moreWidth }} />
        </div>
        {control(moreControl)}
      </>
    );
  } else {
    shown = (
      <>
        <div className="iv-read-more__text">
          {text}
          <span className="iv-read-more__spacer" style={{ width: measured.lessWidth }} />
        </div>
        {control(lessControl)}
      </>
    );
  }

  return (
    <div ref={root} className="iv-read-more" style={{ lineHeight: DEFAULT_LINE_HEIGHT, ...style }}>
      {shown}
      {/* Off-screen copies for measuring; the reader never sees or reaches them. */}
      <div ref={measurer} className="iv-read-more__text iv-read-more__probe" aria-hidden="true" />
      <div className="iv-read-more__probe" aria-hidden="true" inert>
        <span ref={moreProbe} className="iv-read-more__probe-control">
          {moreControl}
        </span>
        <span ref={lessProbe} className="iv-read-more__probe-control">
          {lessControl}
        </span>
      </div>
    </div>
  );
}
