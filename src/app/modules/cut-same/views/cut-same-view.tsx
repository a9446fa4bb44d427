/*
 * Shows one template as a full-page video with its story and progress over it, and a bar below
 * whose button opens the template's form. The controller owns the player, and the view hands that
 * same player to both the picture and the progress bar. The story, the count and the button's
 * action also come from the controller, while a MobX counter redraws the view once the video's
 * real shape is known.
 */
import { observer } from 'mobx-react-lite';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { CacheVideoPlayer } from '#/app/components/video/cache-video-player';
import { CacheVideoProgress } from '#/app/components/video/cache-video-progress';
import { AppBar } from '#/app/components/views/app-bar';
import { ReadMoreText } from '#/app/components/views/read-more-text';
import { utils } from '#/app/data/utils/utils';
import { CutSameController } from '#/app/modules/cut-same/controllers/cut-same-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './cut-same-view.css';

/**
 * Both states use the same down arrow; turned only adds the modifier class that the stylesheet can
 * act on.
 */
function Expander({ label, turned }: { label: string; turned: boolean }) {
  return (
    <span className="cut-same__expander" style={{ fontSize: sp(13) }}>
      {label}
      <span className={turned ? 'cut-same__arrow cut-same__arrow--up' : 'cut-same__arrow'}>
        {Assets.images.arrowDown.image({ width: w(12), height: w(12) })}
      </span>
    </span>
  );
}

/** A template's video full-page with its story over it, and "剪同款" below. */
export const CutSameView = observer(function CutSameView() {
  const c = useController(CutSameController);
  // The button gets the guarded handler, not toMakeView itself, so each tap passes through
  // useTapGuard first.
  const make = useTapGuard(() => c.toMakeView());
  // A null or zero count leaves out the whole badge, icon included.
  const count = c.promConfig.peopleCount;
  // Reading the counter subscribes this observer to it. The controller bumps it right after
  // setAspectRatio, so a change from 9 / 16 to 16 / 9 redraws the view; without the read, that
  // bump would not.
  void c.aspectVersion;
  return (
    <div className="page-shell cut-same">
      <div className="cut-same__stage">
        <CacheVideoPlayer player={c.playerController} />
        <div
          className="cut-same__panel"
          style={{ padding: `${h(43)} ${w(16)} ${h(8)}`, gap: h(10) }}
        >
          <ReadMoreText
            text={c.story}
            trimLines={3}
            style={{ color: '#fff', fontSize: sp(14) }}
            moreControl={<Expander label="展开" turned={false} />}
            lessControl={<Expander label="收起" turned />}
          />
          <CacheVideoProgress player={c.playerController} />
        </div>
        <div className="cut-same__top">
          <AppBar title="剪同款" hideTitle />
        </div>
      </div>
      <footer className="cut-same__bar" style={{ height: h(88), padding: `0 ${w(16)}` }}>
        {count !== null && count > 0 && (
          <span className="cut-same__count" style={{ fontSize: sp(14), gap: w(4) }}>
            {Assets.images.hot.image({ width: w(18), height: w(18) })}
            {utils.tools.formatNumber(count)}
          </span>
        )}
        <span className="cut-same__gap" />
        <button
          type="button"
          className="cut-same__make"
          onClick={make}
          style={{ width: w(181), height: h(46), borderRadius: r(23), fontSize: sp(16) }}
        >
          剪同款
        </button>
      </footer>
    </div>
  );
});
