/*
 * Draws a decorative image and the app bar, holding no state: the title is shown as given, and a
 * press on the one action reaches `onMore` through the tap guard.
 */
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { AppBar } from '#/app/components/views/app-bar';
import { h, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './text-reader-view.css';

/** A reader's backdrop and its bar: the title and the "更多" button that opens its sheet. */
export function ReaderTop({ title, onMore }: { title: string; onMore: () => unknown }) {
  // The button gets the guarded handler and not `onMore` itself, whose result may be of any kind,
  // a promise included.
  const more = useTapGuard(onMore);
  return (
    <>
      <div className="text-reader__backdrop" aria-hidden="true">
        {Assets.images.liganBg.image({ width: '100%', height: '100%', fit: 'cover' })}
      </div>
      <AppBar
        title={title}
        actions={
          <button
            type="button"
            className="text-reader__more"
            aria-label="更多"
            onClick={more}
            style={{ width: w(40), height: h(40) }}
          >
            {Assets.ins.gen.moreVert.image({ width: w(22), height: w(22) })}
          </button>
        }
      />
    </>
  );
}
