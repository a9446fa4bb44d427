import { useRef, type MouseEvent, type ReactNode } from 'react';
import { usePage } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import './app-bar.css';

export interface AppBarProps {
  title: string;
  /** Drawn at the right end, as a page's text buttons. */
  actions?: ReactNode;
  /** For a bar drawn over a picture: the title still names the page, for screen readers only. */
  hideTitle?: boolean;
  /** Drawn in the middle instead of the title (a tab bar); the title is then read only. */
  center?: ReactNode;
  /** Two taps on the title within a moment; a single tap does nothing. */
  onTitleDoubleTap?: () => unknown;
}

/** The longest pause between the two taps of a double tap. */
const DOUBLE_TAP_MS = 300;

/** A page's top bar: the back arrow, the centred title and the page's own actions. */
export function AppBar({
  title,
  actions,
  hideTitle = false,
  center,
  onTitleDoubleTap,
}: AppBarProps) {
  const page = usePage();
  // Counted from the taps themselves: a phone's web view does not always send a double click.
  const lastTap = useRef<number | null>(null);
  const tapTitle = (event: MouseEvent) => {
    const last = lastTap.current;
    if (last !== null && event.timeStamp - last <= DOUBLE_TAP_MS) {
      lastTap.current = null;
      onTitleDoubleTap?.();
    } else lastTap.current = event.timeStamp;
  };
  // As the system back gesture, so a page's back guard is asked here too.
  const back = () => {
    page.navigator.systemBack().catch((error: unknown) => console.error('back failed', error));
  };
  return (
    <header className="app-bar" style={{ height: h(48) }}>
      <button
        type="button"
        className="app-bar__back"
        aria-label="返回"
        onClick={back}
        style={{ width: w(48), height: h(48) }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(24), height: w(24) }}>
          <path
            d="M15 5l-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      <h1
        className={hideTitle || center ? 'app-bar__title app-bar__title--hidden' : 'app-bar__title'}
        style={{ fontSize: sp(18) }}
        onClick={onTitleDoubleTap ? tapTitle : undefined}
      >
        {title}
      </h1>
      {center}
      {actions && (
        <div className="app-bar__actions" style={{ height: h(48), paddingRight: w(8) }}>
          {actions}
        </div>
      )}
    </header>
  );
}
