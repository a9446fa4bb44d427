import { autorun } from 'mobx';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ScreenUtil } from '#/framework/screen';
import './screen-adapter.css';

const VARIABLES = ['--iv-w', '--iv-h', '--iv-r', '--iv-sp'] as const;

function isEditing(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLElement &&
    (active.isContentEditable || active.matches('input, textarea, select'))
  );
}

/**
 * Lays the app out as a phone column (centred, at most 430 px wide, in a window wider than a
 * phone) and keeps the scale variables behind `w()`, `h()`, `r()` and `sp()` current.
 */
export function ScreenAdapter({ children }: { children: ReactNode }) {
  const column = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = column.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      const height = element.clientHeight;
      // Not laid out (hidden, or no layout engine): keep the last good size.
      if (width === 0 || height === 0) return;
      // The on-screen keyboard shortens the window; the design must not shrink with it.
      const keyboard = width === ScreenUtil.screenWidth && height < ScreenUtil.screenHeight;
      if (keyboard && isEditing()) return;
      ScreenUtil.setSize(width, height);
    };
    // The observer's first report comes after the browser's own layout, before the first
    // paint: measuring here would force a layout of its own while the app is starting.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (observer) observer.observe(element);
    else measure();
    window.addEventListener('resize', measure);

    const root = document.documentElement.style;
    const stopApplying = autorun(() => {
      root.setProperty('--iv-w', `${ScreenUtil.scaleWidth}px`);
      root.setProperty('--iv-h', `${ScreenUtil.scaleHeight}px`);
      root.setProperty('--iv-r', `${ScreenUtil.scaleRadius}px`);
      root.setProperty('--iv-sp', `${ScreenUtil.scaleText}px`);
    });

    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      stopApplying();
      for (const name of VARIABLES) root.removeProperty(name);
    };
  }, []);

  return (
    <div className="iv-screen">
      <div ref={column} className="iv-screen__column">
        {children}
      </div>
    </div>
  );
}
