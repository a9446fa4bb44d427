/*
 * Shows the remaining word balance on a card, read straight from the account's observable balance,
 * so the open page follows each change.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '#/app/components/views/app-bar';
import { MyWordCountController } from '#/app/modules/my-word-count/controllers/my-word-count-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './my-word-count-view.css';

export const MyWordCountView = observer(function MyWordCountView() {
  const controller = useController(MyWordCountController);
  // The number is printed in full, so 23456 stays "23456", while the "我的" tab shortens the same
  // balance to units of W. Zero is printed as well, since React leaves out null and booleans but
  // not 0.
  return (
    <div className="page-shell my-word-count">
      {Assets.mine.wordBg.image({ width: '100%', fit: 'cover', className: 'my-word-count__bg' })}
      <AppBar title="我的字数" />
      <div className="my-word-count__body" style={{ padding: `${h(16)} ${w(16)}` }}>
        <div
          className="my-word-count__card"
          style={{ borderRadius: r(16), padding: `${h(24)} ${w(20)}` }}
        >
          <p className="my-word-count__label" style={{ fontSize: sp(15) }}>
            剩余字数
          </p>
          <p className="my-word-count__value" style={{ fontSize: sp(40), marginTop: h(10) }}>
            {controller.configController.balance.tokenNumber}
          </p>
        </div>
      </div>
    </div>
  );
});
