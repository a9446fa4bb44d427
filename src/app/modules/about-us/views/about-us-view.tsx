/*
 * Draws the about-us page: a title bar, a card of three links and, when the config allows it, an
 * account switch button. The view holds no state of its own; taps go to the controller, which does
 * the navigating. Because the component is an observer, a change in the observable config that it
 * reads while drawing shows or hides the button on the open page.
 */
import { observer } from 'mobx-react-lite';
import { ListItem } from '#/app/components/lists/list-item';
import { AppBar } from '#/app/components/views/app-bar';
import { AboutUsController } from '#/app/modules/about-us/controllers/about-us-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './about-us-view.css';

export const AboutUsView = observer(function AboutUsView() {
  const controller = useController(AboutUsController);
  // The title doubles as the React key, so titles must stay unique. The handlers are wrapped in
  // arrows to keep the controller as their receiver.
  const rows = [
    { title: '用户协议', onTap: () => controller.toUserAgreement() },
    { title: '隐私政策', onTap: () => controller.toPrivacyAgreement() },
    { title: '算法公式', onTap: () => controller.toAlgorithmFormula() },
  ];
  return (
    <div className="page-shell">
      <AppBar title="关于我们" onTitleDoubleTap={controller.onDoubleTap} />
      <div className="about-us__body" style={{ padding: `${h(16)} ${w(16)}`, gap: h(24) }}>
        <div className="about-us__card" style={{ borderRadius: r(12) }}>
          {rows.map((row) => (
            <ListItem
              key={row.title}
              title={
                <span className="about-us__title" style={{ fontSize: sp(15) }}>
                  {row.title}
                </span>
              }
              minHeight={h(52)}
              onTap={row.onTap}
            />
          ))}
        </div>
        {controller.configController.channelLogin && (
          <button
            type="button"
            className="about-us__switch"
            style={{ fontSize: sp(14), padding: `${h(8)} ${w(16)}` }}
            onClick={() => void controller.changeUser()}
          >
            切换账号
          </button>
        )}
      </div>
    </div>
  );
});
