/*
 * Lays out the made-video page: the video with its controls, a top bar holding the menu, and a
 * footer with the save button. The page finds its controller once and hands it down; the menu and
 * the button call its methods, while the two video components share its player. The open state of
 * the menu is local to the menu, and the shape of the video comes from the controller.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useState } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { CustomPlayerView } from '#/app/components/video/custom-player-view';
import { VideoSurface } from '#/app/components/video/video-surface';
import { AppBar } from '#/app/components/views/app-bar';
import { GenMakeDetailController } from '#/app/modules/gen-make-detail/controllers/gen-make-detail-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './gen-make-detail-view.css';

/** The three dots and their small menu: "举报" and "删除". */
function VideoMenu({ c }: { c: GenMakeDetailController }) {
  const [open, setOpen] = useState(false);
  // Closes the menu before running the choice, so the menu is not left open beneath the sheet or
  // dialog that follows. The returned promise is not awaited.
  const pick = (action: () => unknown) => {
    setOpen(false);
    void action();
  };
  // The scrim and the popup exist just while the menu is open. The scrim is itself a button, so a
  // tap on it closes the menu without choosing anything.
  return (
    <div className="gen-make-detail__menu">
      <button
        type="button"
        className="gen-make-detail__dots"
        aria-label="更多"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ width: w(40), height: h(40), fontSize: sp(22) }}
      >
        ⋯
      </button>
      {open && (
        <>
          <button
            type="button"
            className="gen-make-detail__scrim"
            aria-label="关闭菜单"
            onClick={() => setOpen(false)}
          />
          <div
            className="gen-make-detail__popup"
            role="menu"
            style={{ borderRadius: r(8), fontSize: sp(14), minWidth: w(96) }}
          >
            <button type="button" role="menuitem" onClick={() => pick(() => c.report())}>
              举报
            </button>
            <button type="button" role="menuitem" onClick={() => pick(() => c.deleteVideo())}>
              删除
            </button>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * An observer of its own: the page component does not read aspectVersion, so a new ratio redraws
 * this block without redrawing the page around it.
 */
const Player = observer(function Player({ c }: { c: GenMakeDetailController }) {
  // Redrawn at the video's own proportions once it is known.
  void c.aspectVersion;
  // The ratio reaches the stylesheet as a plain number in a custom property: "0.5625" until the
  // video reports its size, then for example 1280 / 720 as "1.7777777777777777". The cast is
  // needed because CSSProperties does not accept custom property names.
  return (
    <div
      className="gen-make-detail__video"
      style={{ '--iv-video-ratio': String(c.player.aspectRatio) } as CSSProperties}
    >
      <VideoSurface player={c.player} className="iv-video-surface" />
    </div>
  );
});

/** A made video on a black page: tap to play, "保存" into the gallery, the menu at the top. */
export const GenMakeDetailView = observer(function GenMakeDetailView() {
  const c = useController(GenMakeDetailController);
  return (
    <div className="page-shell gen-make-detail">
      <div className="gen-make-detail__body">
        <Player c={c} />
        <CustomPlayerView player={c.player} showProgress />
      </div>
      <div className="gen-make-detail__bar-top">
        <AppBar title="推广视频" hideTitle actions={<VideoMenu c={c} />} />
      </div>
      <footer className="gen-make-detail__bar" style={{ height: h(88), padding: `0 ${w(16)}` }}>
        <ThemeButton
          width="100%"
          height={h(48)}
          gradient="var(--iv-gradient)"
          onTap={() => c.saveVideo()}
        >
          <span style={{ fontSize: sp(16), color: '#fff', fontWeight: 600 }}>保存</span>
        </ThemeButton>
      </footer>
    </div>
  );
});
