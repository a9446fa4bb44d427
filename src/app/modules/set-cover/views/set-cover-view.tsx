/*
 * Draws a cover picker: a title bar above a grid of tiles built from the controller's covers.
 * FutureLayoutBuilder gets the controller's getData as its load and draws the grid through a
 * callback. A tap goes back to the controller, either to pick an image from the gallery or to hand
 * over the URL of the tapped cover.
 */
import { observer } from 'mobx-react-lite';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import '#/app/components/views/page-shell.css';
import { AppBar } from '#/app/components/views/app-bar';
import { CachedImage } from '#/app/components/views/cached-image';
import type { CoverModel } from '#/app/data/models/cover-model';
import { SetCoverController } from '#/app/modules/set-cover/controllers/set-cover-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './set-cover-view.css';

export const SET_COVER_TITLE = '封面';

/**
 * The tap guard is a hook, which may not be called inside the grid's map callback, so each tile is
 * a component of its own.
 */
function UploadTile({ onTap }: { onTap: () => Promise<void> }) {
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="set-cover__tile set-cover__upload"
      onClick={tap}
      style={{ borderRadius: r(6), gap: h(6), fontSize: sp(13) }}
    >
      <span className="set-cover__plus" aria-hidden style={{ width: w(28), height: w(28) }} />
      上传
    </button>
  );
}

/**
 * The image gives the button no text, so the aria-label names it; every cover tile carries the
 * same name.
 */
function CoverTile({ cover, onTap }: { cover: CoverModel; onTap: () => Promise<void> }) {
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="set-cover__tile"
      aria-label="选择封面"
      onClick={tap}
      style={{ borderRadius: r(6) }}
    >
      <CachedImage url={cover.coverUrl} width="100%" height="100%" radius={r(6)} fit="cover" />
    </button>
  );
}

/**
 * An observer in its own right, so that covers is read during its own tracked render and not
 * merely inside the callback passed to the layout builder. An entry of type 0 becomes the upload
 * tile wherever it stands in the list, and an empty list draws no tile at all. Keys are positions,
 * so a cell is reused when the cover at its index changes.
 */
const CoverGrid = observer(function CoverGrid({ controller }: { controller: SetCoverController }) {
  return (
    <div
      className="set-cover__grid"
      role="list"
      style={{ columnGap: w(9), rowGap: h(7), padding: `${h(12)} ${w(16)}` }}
    >
      {controller.covers.map((cover, index) => (
        <div key={index} role="listitem" className="set-cover__cell">
          {cover.type === 0 ? (
            <UploadTile onTap={controller.selectImageFromGallery} />
          ) : (
            <CoverTile cover={cover} onTap={() => controller.updateCover(cover.coverUrl)} />
          )}
        </div>
      ))}
    </div>
  );
});

export const SetCoverView = observer(function SetCoverView() {
  const controller = useController(SetCoverController);
  return (
    <div className="page-shell page-shell--white">
      <AppBar title={SET_COVER_TITLE} />
      <div className="set-cover__body">
        <FutureLayoutBuilder
          load={controller.getData}
          builder={() => <CoverGrid controller={controller} />}
        />
      </div>
    </div>
  );
});
