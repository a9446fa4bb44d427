import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import './snack-bar.css';

/** How long a snack bar stays up. */
export const SNACK_BAR_MS = 3000;

export interface SnackBarState {
  /** New for every bar, so a replacement is drawn afresh. */
  id: number;
  title: string;
  message: string;
}

/** The one snack bar at the top of the screen; a new one replaces the one shown. */
class SnackBarStore {
  current: SnackBarState | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable<SnackBarStore, 'hide'>(this, {
      current: observableRef,
      show: action,
      hide: action,
    });
  }

  show(title: string, message: string): void {
    if (this.timer !== null) clearTimeout(this.timer);
    const bar = { id: this.nextId++, title, message };
    this.current = bar;
    this.timer = setTimeout(() => this.hide(bar.id), SNACK_BAR_MS);
  }

  private hide(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.timer = null;
  }
}

export const snackBarStore = new SnackBarStore();

/** Draws the snack bar, above everything the app draws. */
const SnackBarHost = observer(function SnackBarHost() {
  const bar = snackBarStore.current;
  if (!bar) return null;
  return (
    <div className="iv-snack-bar">
      <div key={bar.id} className="iv-snack-bar__card" role="status" aria-label={bar.title}>
        <strong className="iv-snack-bar__title">{bar.title}</strong>
        <span className="iv-snack-bar__message">{bar.message}</span>
      </div>
    </div>
  );
});

let mounted = false;

/**
 * A floating message with a title at the top of the screen, for three seconds. Few pages show
 * one, so its layer is made with the first, keeping it off the first screen's bundle.
 */
export function showSnackBar(title: string, message: string): void {
  snackBarStore.show(title, message);
  if (mounted) return;
  mounted = true;
  const layer = document.createElement('div');
  layer.className = 'iv-snack-bar-layer';
  document.body.append(layer);
  createRoot(layer).render(<SnackBarHost />);
}
