/*
 * Draws one line with the word balance held by ConfigController, formatted by utils.tools. The
 * balance must be read inside this observer component: MobX tracks what the render itself reads
 * and redraws the line when an observable among it changes.
 */
import { observer } from 'mobx-react-lite';
import { ConfigController } from '#/account/config-controller';
import { utils } from '#/app/data/utils/utils';
import { useController } from '#/framework/navigator';
import { sp } from '#/framework/screen';
import './est-token.css';

/** The words left in the user's balance: "剩余" figure "字", following every refresh. */
export const RemainingWords = observer(function RemainingWords() {
  const config = useController(ConfigController);
  return (
    <span className="cost-line" style={{ fontSize: sp(13) }}>
      <span className="cost-line__label">剩余</span>
      <span className="cost-line__figure">
        {utils.tools.formatNumber(config.balance.tokenNumber)}
      </span>
      <span className="cost-line__label">字</span>
    </span>
  );
});
