import { observer } from 'mobx-react-lite';
import { SplashController } from '#/app/modules/splash/controllers/splash-controller';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';

export const SplashView = observer(function SplashView() {
  const controller = useController(SplashController);
  return (
    <div className="splash" role="main" aria-label="启动页">
      <div className="splash__art" aria-hidden="true">
        <div className="splash__mark" style={{ width: w(96), height: w(96), borderRadius: w(28) }}>
          <span style={{ fontSize: sp(52) }}>墨</span>
        </div>
        <div className="splash__name" style={{ fontSize: sp(30), marginTop: h(18) }}>
          Inkvale
        </div>
        <div className="splash__slogan" style={{ fontSize: sp(15), marginTop: h(8) }}>
          灵感落笔，故事成篇
        </div>
      </div>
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
