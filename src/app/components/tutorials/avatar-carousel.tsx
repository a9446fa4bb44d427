import { useEffect, useRef, useState } from 'react';
import './avatar-carousel.css';

export const AVATARS_PER_PAGE = 4;
const TICK_MS = 500;
const SLIDE_MS = 4000;

/** The avatars four by four; those after the last full group of four are left out. */
export function carouselPages<T>(avatars: readonly T[], perPage = AVATARS_PER_PAGE): T[][] {
  const count = Math.floor(avatars.length / perPage);
  return Array.from({ length: count }, (_, page) =>
    avatars.slice(page * perPage, page * perPage + perPage),
  );
}

/** Where a slide that runs from `from` to `to` stands after `elapsed` ms, linearly. */
export function slidePosition(from: number, to: number, elapsed: number): number {
  return from + (to - from) * Math.min(1, Math.max(0, elapsed / SLIDE_MS));
}

export interface AvatarCarouselProps {
  /** URLs of the avatar pictures. */
  avatars: readonly string[];
  height: string;
  width: string;
  autoPlay?: boolean;
}

/**
 * A row of overlapping round avatars, one page of four at a time, drifting on without end:
 * every tick starts a fresh slide to the page after the nearest one.
 */
export function AvatarCarousel({ avatars, height, width, autoPlay = true }: AvatarCarouselProps) {
  const pages = carouselPages(avatars);
  const [position, setPosition] = useState(0);
  const slide = useRef({ from: 0, to: 0, start: 0 });
  const current = useRef(0);

  useEffect(() => {
    if (!autoPlay || pages.length < 2) return;
    let frame = 0;
    const step = () => {
      const { from, to, start } = slide.current;
      current.current = slidePosition(from, to, performance.now() - start);
      setPosition(current.current);
      frame = requestAnimationFrame(step);
    };
    const tick = () => {
      const from = current.current;
      slide.current = { from, to: Math.round(from) + 1, start: performance.now() };
    };
    const timer = setInterval(tick, TICK_MS);
    frame = requestAnimationFrame(step);
    return () => {
      clearInterval(timer);
      cancelAnimationFrame(frame);
    };
  }, [autoPlay, pages.length]);

  if (pages.length === 0) return <div style={{ height, width }} />;
  // The first page follows the last once more, so the loop has no seam.
  const strip = [...pages, pages[0]];
  const offset = position % pages.length;
  return (
    <div className="avatar-carousel" style={{ height, width }} aria-hidden>
      <div
        className="avatar-carousel__strip"
        style={{ transform: `translateX(${-offset * 100}%)` }}
      >
        {strip.map((page, index) => (
          <div key={index} className="avatar-carousel__page">
            {page.map((avatar, place) => (
              <img
                key={place}
                src={avatar}
                alt=""
                draggable={false}
                className="avatar-carousel__avatar"
                style={{
                  height,
                  width: height,
                  marginLeft: place === 0 ? 0 : `calc(${height} * -0.4)`,
                  zIndex: AVATARS_PER_PAGE - place,
                }}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
