/*
 * Shows the splash picture with the start-up's progress bar and, after a failed step, a button
 * that runs the sequence again. The view holds no state: as an observer it redraws when the
 * controller's progress or failed changes. Progress runs from 0 to 1 and becomes a percentage
 * here, so 0.4 is announced as 40 and fills 40% of the track.
 */
import { observer } from 'mobx-react-lite';
import { SplashController } from '#/app/modules/splash/controllers/splash-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './splash-view.css';

export const SplashView = observer(function SplashView() {
  const controller = useController(SplashController);
  return (
    <div className="splash" role="main" aria-label="启动页">
      {Assets.splash.vokpenmintSplash.image({
        className: 'splash__picture',
        width: '100%',
        height: '100%',
        fit: 'cover',
        alignment: 'top center',
      })}
      {controller.failed && (
        <button
          type="button"
          className="iv-raised-button splash__retry"
          style={{ height: h(40), padding: `0 ${w(24)}`, fontSize: sp(14), bottom: h(120) }}
          onClick={() => void controller.run()}
        >
          重试
        </button>
      )}
      <div
        className="splash__track"
        role="progressbar"
        aria-label="启动进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(controller.progress * 100)}
        style={{ width: w(256), height: h(6), bottom: h(88) }}
      >
        <div className="splash__fill" style={{ width: `${controller.progress * 100}%` }} />
      </div>
    </div>
  );
});
