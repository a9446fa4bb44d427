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

/** The result the kit closes its sheet with, once a login result has ended or is ending. */
const CLOSED_BY_KIT = Symbol('closed by the login kit');

let openSheet: { entry: PageEntry; close: () => void } | null = null;

/**
 * Shows the SMS sheet over the current screen without waiting for it. While one is open
 * it stays the only one: a second request keeps it and makes it the kit's sheet again.
 * Closed any other way than by the kit (a tap outside, a drag, back), it leaves the
 * pending login of the opening it serves then.
 */
export function showOneSheet(args: OneSheetArguments): void {
  if (openSheet && nav.stack.includes(openSheet.entry)) {
    communal.sheetClose = openSheet.close;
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
  const shown = { entry, close: () => nav.close(entry, CLOSED_BY_KIT) };
  openSheet = shown;
  communal.sheetClose = shown.close;
  void closed.then((result) => {
    if (openSheet === shown) openSheet = null;
    // A newer opening that did not take the sheet over is not this sheet's to leave.
    if (communal.sheetClose !== shown.close) return;
    communal.sheetClose = null;
    if (result !== CLOSED_BY_KIT) communal.completer.leave();
  });
}
