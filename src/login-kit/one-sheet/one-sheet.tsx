import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { NavigatorHost, nav, useController, usePage, type PageEntry } from '#/framework/navigator';
import { h } from '#/framework/screen';
import { communal } from '#/login-kit/communal';
import { OneSheetContext } from '#/login-kit/one-sheet/one-sheet-context';
import {
  OneSheetController,
  type OneSheetArguments,
} from '#/login-kit/one-sheet/one-sheet-controller';
import { OneSheetRoutes } from '#/login-kit/one-sheet/one-sheet-routes';
import './one-sheet.css';

// The sheet is as tall as the page it shows.
const HEIGHTS: Record<string, number> = {
  [OneSheetRoutes.phone]: 345,
  [OneSheetRoutes.sendPhone]: 392,
  [OneSheetRoutes.sendCode]: 300,
};

/** A drag this far down closes the sheet. */
const DRAG_CLOSE_PX = 80;

/** The SMS sheet: its own navigator with the phone, binding and code pages. */
export const OneSheet = observer(function OneSheet() {
  const controller = useController(OneSheetController);
  const page = usePage();
  const dragStart = useRef<number | null>(null);
  const height = HEIGHTS[controller.navigator.currentRoute] ?? HEIGHTS[OneSheetRoutes.phone];

  const onPointerDown = (event: PointerEvent) => {
    const target = event.target as HTMLElement;
    dragStart.current = target.closest('input, button') ? null : event.clientY;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && event.clientY - start > DRAG_CLOSE_PX) page.close();
  };

  return (
    <OneSheetContext.Provider value={controller}>
      <div
        className="one-sheet"
        style={{ height: `calc(${h(height)} + env(safe-area-inset-bottom))` }}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (dragStart.current = null)}
      >
        <NavigatorHost navigator={controller.navigator} />
      </div>
    </OneSheetContext.Provider>
  );
});

let openSheet: PageEntry | null = null;

function closerOf(entry: PageEntry): () => void {
  return () => nav.close(entry);
}

/**
 * Shows the SMS sheet over the current screen without waiting for it. While one is open
 * it stays the only one: a second request keeps it and makes it the kit's sheet again.
 */
export function showOneSheet(args: OneSheetArguments): void {
  if (openSheet && nav.stack.includes(openSheet)) {
    communal.sheetClose = closerOf(openSheet);
    return;
  }
  const made: { entry: PageEntry | null } = { entry: null };
  const closed = nav.bottomSheet(() => <OneSheet />, {
    name: 'one-sheet',
    binding: (scope, entry) => {
      made.entry = entry;
      scope.lazyPut(OneSheetController, () => new OneSheetController(args));
    },
  });
  const entry = made.entry;
  if (!entry) return;
  openSheet = entry;
  const close = closerOf(entry);
  communal.sheetClose = close;
  void closed.then(() => {
    if (openSheet === entry) openSheet = null;
    if (communal.sheetClose === close) communal.sheetClose = null;
  });
}
