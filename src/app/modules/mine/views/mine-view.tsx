/*
 * Draws the "我的" tab from its controller and hands each tap back to it. The page body decides
 * which parts exist by login state: the balance card and the settings row are mounted only for a
 * logged-in user. The pieces that read account or upgrade state are MobX observers, so a login, a
 * new balance or a found version redraws them without any call from here. Reloading the profile
 * hangs on page visibility rather than on mounting.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ListItem } from '#/app/components/lists/list-item';
import { utils } from '#/app/data/utils/utils';
import { MineController } from '#/app/modules/mine/controllers/mine-controller';
import { useController, usePageVisible } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import './mine-view.css';

/** The home page's "我的" tab: who is logged in, the balances and the account rows. */
export const MineView = observer(function MineView() {
  const controller = useController(MineController);
  // Runs again when the tab is chosen or a page above it closes, so the profile is refreshed on
  // return and not just on the first mount.
  usePageVisible(controller.onVisibilityChanged);
  return (
    <div className="mine">
      {Assets.mine.bg.image({ width: '100%', className: 'mine__bg', fit: 'cover' })}
      <div className="mine__list" style={{ padding: `${w(30)} ${w(16)} ${w(20)}` }}>
        <LoginHeader controller={controller} />
        {controller.isLoggedIn && <BalanceCard controller={controller} />}
        <div className="mine__card" style={{ marginTop: w(20), borderRadius: r(12) }}>
          <MineRow
            icon={Assets.mine.generate}
            title="我的创作"
            isBold
            onTap={controller.toGeneratePicturePage}
          />
        </div>
        <div className="mine__card" style={{ marginTop: w(20), borderRadius: r(12) }}>
          <MineRow icon={Assets.mine.kf} title="在线客服" onTap={() => controller.toHelpCenter()} />
          <MineRow
            icon={Assets.mine.aboutUs}
            title="关于我们"
            onTap={() => controller.toAboutUs()}
          />
          <MineRow icon={Assets.mine.upragde} title="版本号" isVersion onTap={controller.upgrade} />
          {controller.isLoggedIn && (
            <MineRow
              icon={Assets.mine.setting}
              title="设置"
              onTap={() => controller.toSettings()}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/**
 * The name button stays tappable in both states and calls the same `login`; it is the controller
 * that ignores the tap of a logged-in user. The guard drops further taps while a login is still
 * running.
 */
const LoginHeader = observer(function LoginHeader({ controller }: { controller: MineController }) {
  const tapName = useTapGuard(controller.login);
  const { isLoggedIn } = controller;
  return (
    <div className="mine__login" style={{ gap: w(12) }}>
      {Assets.mine.avatar.image({ width: r(50), height: r(50) })}
      <div className="mine__who" style={{ gap: h(4) }}>
        <button type="button" className="mine__name" style={{ fontSize: sp(18) }} onClick={tapName}>
          {isLoggedIn ? controller.userName : '登录/注册'}
        </button>
        {isLoggedIn ? (
          <span className="mine__sub" style={{ fontSize: sp(14) }}>
            ID：{controller.configController.userInfo.id}
          </span>
        ) : (
          <span className="mine__sub mine__sub--bold" style={{ fontSize: sp(14) }}>
            登录即领<span className="mine__gift">万字大礼包</span>
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Reading the balance inside this observer ties the redraw to the card, so a balance reply updates
 * the tiles. A null compute power reads 0; the word count is shortened, 15680 to "1.5W" for
 * example.
 */
const BalanceCard = observer(function BalanceCard({ controller }: { controller: MineController }) {
  const { slNumber, tokenNumber } = controller.configController.balance;
  return (
    <div className="mine__balances" style={{ marginTop: w(24), gap: w(10) }}>
      <BalanceTile
        icon={Assets.mine.sl}
        label="算力"
        value={String(slNumber ?? 0)}
        onTap={controller.toMyPowerPage}
      />
      <BalanceTile
        icon={Assets.mine.word}
        label="字数"
        value={utils.tools.formatNumber(tokenNumber)}
        onTap={controller.toMyWordCountPage}
      />
    </div>
  );
});

/**
 * Takes finished strings and reads no observable itself, so it needs no observer: it redraws when
 * the card passes a new value.
 */
function BalanceTile(props: {
  icon: AssetGenImage;
  label: string;
  value: string;
  onTap: () => void;
}) {
  // The `aria-label` replaces the content as the accessible name and puts a space between label
  // and value, "算力 100", where the visible text runs together as "算力100".
  return (
    <button
      type="button"
      className="mine__tile"
      aria-label={`${props.label} ${props.value}`}
      style={{ padding: `${h(14)} ${w(12)}`, gap: w(8), borderRadius: r(12) }}
      onClick={props.onTap}
    >
      {props.icon.image({ width: r(36), height: r(36) })}
      <span className="mine__tile-text">
        <span className="mine__tile-label" style={{ fontSize: sp(13) }}>
          {props.label}
        </span>
        <span className="mine__tile-value" style={{ fontSize: sp(20) }}>
          {props.value}
        </span>
      </span>
      {Assets.spark.arrowRightRound.image({ width: r(16), height: r(16) })}
    </button>
  );
}

/** One row of the cards; the version row adds its badge and the installed version. */
const MineRow = observer(function MineRow(props: {
  icon: AssetGenImage;
  title: string;
  isBold?: boolean;
  isVersion?: boolean;
  /**
   * `unknown` admits handlers that return a promise, such as the upgrade check, as well as plain
   * navigation. The result is passed through to `ListItem`, not dropped.
   */
  onTap: () => unknown;
}) {
  const { isBold = false, isVersion = false } = props;
  // A bold row gets the 24-unit arrow, the others the 14-unit one.
  const arrow = isBold
    ? Assets.mine.arrowRight2.image({ width: w(24), height: w(24) })
    : Assets.mine.arrowRight3.image({ width: w(14), height: w(14) });
  let trailing: ReactNode = arrow;
  // The version row keeps its arrow but puts the version, and the badge when a newer one is known,
  // in front of it. `hasNewVersion` is read during this observer's render, so the badge appears
  // when a check finds something.
  if (isVersion) {
    trailing = (
      <span className="mine__version" style={{ gap: w(6) }}>
        {utils.upgrade.upgradeModel.hasNewVersion && (
          <span className="mine__badge" style={{ fontSize: sp(10), padding: `0 ${w(6)}` }}>
            有新版本
          </span>
        )}
        <span className="mine__version-name" style={{ fontSize: sp(11) }}>
          V {utils.config.version}
        </span>
        {arrow}
      </span>
    );
  }
  // `showArrow` is off because `trailing` already carries the arrow; leaving it on would ask for a
  // second one.
  return (
    <ListItem
      leading={props.icon.image({ width: w(36), height: w(36) })}
      leadingInset={`0 ${w(10)} 0 0`}
      title={
        <span className="mine__row-title" style={{ fontSize: sp(16) }}>
          {props.title}
        </span>
      }
      value={trailing}
      showArrow={false}
      minHeight={h(56)}
      inset={`0 ${w(14)}`}
      onTap={props.onTap}
    />
  );
});
