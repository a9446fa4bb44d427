/*
 * Shows the compute-power balance on a card, with a button that opens its records. The figure
 * comes through the controller from the account's observable balance, so the open page follows a
 * new balance without reloading anything.
 */
import { observer } from 'mobx-react-lite';
import { AppBar } from '#/app/components/views/app-bar';
import { MyPowerController } from '#/app/modules/my-power/controllers/my-power-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './my-power-view.css';

export const MyPowerView = observer(function MyPowerView() {
  const controller = useController(MyPowerController);
  // `JSON.stringify` wraps the image address in double quotes and escapes quotes within it, so a
  // space or bracket in the address cannot end the CSS `url()` early.
  return (
    <div className="page-shell my-power">
      {Assets.mine.powerBg.image({ width: '100%', fit: 'cover', className: 'my-power__bg' })}
      <AppBar title="我的算力" />
      <div className="my-power__body" style={{ padding: `${h(16)} ${w(16)}` }}>
        <div
          className="my-power__card"
          style={{
            borderRadius: r(16),
            padding: `${h(24)} ${w(20)}`,
            backgroundImage: `url(${JSON.stringify(Assets.mine.powerIconBg.provider())})`,
          }}
        >
          <p className="my-power__label" style={{ fontSize: sp(15) }}>
            <b>余额</b>
            <span style={{ fontSize: sp(12) }}>(优先扣除赠送)</span>
          </p>
          <p className="my-power__value" style={{ fontSize: sp(40), marginTop: h(10) }}>
            {controller.slNumber}
          </p>
          <button
            type="button"
            className="my-power__records"
            style={{ top: h(14), right: w(14), fontSize: sp(12), padding: `${h(3)} ${w(10)}` }}
            onClick={() => controller.toPowerList()}
          >
            明细
          </button>
        </div>
      </div>
    </div>
  );
});
