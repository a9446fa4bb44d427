/*
 * Turns the navigator's entries into DOM layers, one for each entry on the stack or still leaving
 * it. When observed state changes, `layOut` works out visibility and class names afresh and
 * `LayerView` puts them on a wrapper. Layers are keyed by entry id and their content is memoised,
 * so a stack change restyles wrappers without remounting pages. Outside taps, sheet drags and an
 * overlay's own result all go to `entry.close`; the view never edits the stack itself.
 */
import { observer } from 'mobx-react-lite';
import { memo, Suspense, useEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import type { Scope } from '#/framework/container';
import { FadingCircle } from '#/framework/fading-circle';
import type { AppNavigator } from '#/framework/navigator';
import { nextFrame } from '#/framework/next-frame';
import { NotFoundPage } from '#/framework/not-found-page';
import { PageContext, type OverlaySetup, type PageEntry } from '#/framework/page-entry';
import { PageErrorBoundary } from '#/framework/page-error-boundary';
import { useSheetDrag } from '#/framework/sheet-drag';
import './stack-view.css';

interface Layer {
  entry: PageEntry;
  visible: boolean;
  /**
   * True for the current entry alone, so a page under a dialog can be visible yet inert.
   */
  interactive: boolean;
  className: string;
}

const HIDDEN: CSSProperties = { visibility: 'hidden' };

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Searches down from just below `before` and gives -1 if there is no page. For page, dialog, page
 * it gives 2, and with `before` 2 it gives 0.
 */
function lastPageIndex(entries: readonly PageEntry[], before = entries.length): number {
  for (let index = before - 1; index >= 0; index -= 1) {
    if (entries[index].kind === 'page') return index;
  }
  return -1;
}

/**
 * Which entries show and how they move. The top page shows, with the dialogs and sheets over
 * it; during a transition so does the page it slides over or uncovers. Everything else stays
 * mounted (state and scroll kept) but hidden and inert.
 */
function layOut(navigator: AppNavigator): Layer[] {
  const { stack, leaving, current } = navigator;
  const topIndex = lastPageIndex(stack);
  // Without any page the index is -1 and the lookup gives undefined, which the cast makes the type
  // admit.
  const topPage = stack[topIndex] as PageEntry | undefined;
  const covered = leaving.find((entry) => entry.transition === 'covered');
  const popping = leaving.some((entry) => entry.kind === 'page' && entry.transition === 'pop');
  // A leaving entry marked `covered` is the one that recedes; failing that, it is the next page
  // down. With `/b` entering over `/a`, this is `/a`.
  const uncovered =
    topPage?.transition === 'enter' && !covered ? stack[lastPageIndex(stack, topIndex)] : undefined;

  // The spread copies, so sorting leaves the navigator's arrays alone. Ordering by id keeps a
  // layer's place when its entry moves from `stack` to `leaving`.
  return [...stack, ...leaving]
    .sort((a, b) => a.id - b.id)
    .map((entry) => {
      const isLeaving = leaving.includes(entry);
      // An overlay below the top page belongs to a covered page and hides with it.
      const visible =
        isLeaving ||
        entry === topPage ||
        entry === uncovered ||
        (entry.kind !== 'page' && stack.indexOf(entry) > topIndex);
      return {
        entry,
        visible,
        interactive: entry === current,
        className: classOf(entry, {
          receding: entry === covered || entry === uncovered,
          returning: entry === topPage && popping,
        }),
      };
    });
}

function classOf(entry: PageEntry, page: { receding: boolean; returning: boolean }): string {
  if (entry.overlay) {
    const names = ['iv-overlay', `iv-overlay--${entry.kind}`];
    if (entry.overlay.fullScreen) names.push('iv-overlay--full');
    if (entry.transition === 'enter') names.push('iv-overlay--enter');
    if (entry.transition === 'pop') names.push('iv-overlay--leave');
    return names.join(' ');
  }
  const names = ['iv-page'];
  if (entry.transition === 'enter') names.push('iv-page--enter');
  if (entry.transition === 'pop') names.push('iv-page--pop');
  if (page.receding) names.push('iv-page--recede');
  if (page.returning) names.push('iv-page--return');
  return names.join(' ');
}

/** Tells the scope once the entry's first frame is on screen. */
function FirstFrame({ scope }: { scope: Scope }) {
  // Sits inside the Suspense boundary, so while a lazy page is still loading this effect does not
  // run and the spinner does not count as the first frame.
  useEffect(() => nextFrame(() => scope.markReady()), [scope]);
  return null;
}

/**
 * An observer of its own, so observables read directly in `render` redraw the overlay although
 * `EntryContent` is memoised.
 */
const OverlayContent = observer(function OverlayContent(props: {
  entry: PageEntry;
  overlay: OverlaySetup;
}) {
  const { entry, overlay } = props;
  return overlay.render((result) => entry.close(result));
});

/** One entry's own content; drawn once per entry, whatever its layer does around it. */
const EntryContent = memo(function EntryContent({ entry }: { entry: PageEntry }) {
  const Page = entry.page ?? NotFoundPage;
  return (
    <PageContext.Provider value={entry}>
      <PageErrorBoundary onBack={() => entry.navigator.back()}>
        <Suspense
          fallback={
            <div className="iv-page-spinner">
              <FadingCircle size={32} color="#999" />
            </div>
          }
        >
          <FirstFrame scope={entry.scope} />
          {entry.overlay ? <OverlayContent entry={entry} overlay={entry.overlay} /> : <Page />}
        </Suspense>
      </PageErrorBoundary>
    </PageContext.Provider>
  );
});

function OverlayFrame({ entry, draggable }: { entry: PageEntry; draggable: boolean }) {
  const frame = useRef<HTMLDivElement>(null);
  // The new arrow on each render is harmless: the hook keeps the latest in a ref and leaves its
  // listeners attached.
  useSheetDrag(frame, draggable, () => entry.close());
  return (
    <div ref={frame} className="iv-overlay__content">
      <EntryContent entry={entry} />
    </div>
  );
}

function LayerView({ layer }: { layer: Layer }) {
  const { entry, visible, interactive, className } = layer;
  // Hiding by `visibility` rather than `display` keeps the layout, and with it the scroll offsets.
  const shared = {
    className,
    style: visible ? undefined : HIDDEN,
    inert: !interactive,
    'aria-hidden': visible ? undefined : true,
    'data-route': entry.name,
  };
  const overlay = entry.overlay;
  if (!overlay) {
    return (
      <div {...shared}>
        <EntryContent entry={entry} />
      </div>
    );
  }
  const tapOutside = (event: MouseEvent) => {
    // Clicks in the content bubble up here with a deeper target, so only one on the body itself
    // closes.
    if (event.target === event.currentTarget && overlay.barrierDismissible) entry.close();
  };
  return (
    <div {...shared}>
      <div className="iv-overlay__barrier" style={{ background: overlay.barrierColor }} />
      <div className="iv-overlay__body" onClick={tapOutside}>
        <OverlayFrame entry={entry} draggable={overlay.enableDrag} />
      </div>
    </div>
  );
}

/** Draws the navigator's stack; `NavigatorHost` is its public face. */
export const StackView = observer(function StackView({ navigator }: { navigator: AppNavigator }) {
  // The motion preference is read when the view attaches; a later change of the setting is not
  // followed.
  useEffect(() => navigator.attachView({ reducedMotion: prefersReducedMotion() }), [navigator]);
  const durations = {
    '--iv-page-ms': `${navigator.durationOf('page')}ms`,
    '--iv-dialog-ms': `${navigator.durationOf('dialog')}ms`,
    '--iv-sheet-ms': `${navigator.durationOf('sheet')}ms`,
  } as CSSProperties;
  return (
    <div className="iv-stack" style={durations}>
      {layOut(navigator).map((layer) => (
        <LayerView key={layer.entry.id} layer={layer} />
      ))}
    </div>
  );
});
