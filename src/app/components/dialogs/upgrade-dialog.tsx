/*
 * Draws the dialog that offers a newer version and supplies the host object through which the
 * upgrade logic opens it and asks for the install permission. The dialog holds no state: it
 * observes the upgrade it is given and shows either buttons or download progress. Starting an
 * upgrade leaves the dialog open, so the same dialog follows the download and gets its buttons
 * back when the download flag drops. The notice is backend HTML, sanitised before it is inserted,
 * and clicks on its links are intercepted and sent to the external launcher.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { DialogButtons, FlatButton, PALE_BLUE_WASH } from '#/app/components/dialogs/dialog-frames';
import { sanitizeBackendHtml } from '#/app/components/views/backend-html';
import { PermissionMixin } from '#/app/data/mixins/permission-mixin';
import type { _Upgrade, UpgradeHost } from '#/app/data/utils/tools/upgrade';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { UrlLauncher } from '#/platform/url-launcher';
import { webAddress } from '#/platform/web-address';
import './upgrade-dialog.css';

const UPGRADE_DIALOG_NAME = 'upgrade-dialog';

/** The notice comes from the backend: nothing in it may run, load script or restyle the app. */
function noticeHtml(notice: string): string {
  // Sanitising comes last, so what reaches the page is exactly the sanitiser's output. Cutting
  // tags out afterwards could join the pieces around them into new markup that nothing has
  // checked.
  return sanitizeBackendHtml(utils.tools.removePTags(notice));
}

/** A link in the notice opens outside the app, and only when it is a web page's. */
function openNoticeLink(event: MouseEvent<HTMLElement>): void {
  // The click may land on an element inside the link, such as bold text, so the search climbs from
  // the target to the nearest anchor.
  const link = (event.target as Element).closest('a');
  if (!link) return;
  // Cancelled before the address is checked, so a link that is turned down does not navigate the
  // app itself either.
  event.preventDefault();
  // A link without an `href` is checked as an empty string; a null result means the click does
  // nothing.
  const address = webAddress(link.getAttribute('href') ?? '');
  if (address !== null) void utils.tools.exceptionCapture(() => UrlLauncher.openExternal(address));
}

const buttonLabel = (text: string) => (
  <span style={{ color: '#fff', fontSize: sp(16), fontWeight: 600 }}>{text}</span>
);

/** The percentage, the bar and the wait note; no percentage while the size is unknown. */
function DownloadProgress({ progress }: { progress: number | null }) {
  // A progress of 0.425 becomes "42.5". The test is for null and not for a falsy value, because 0
  // is a known progress and must show as "0.0%" with a real bar.
  const percent = progress === null ? null : (progress * 100).toFixed(1);
  return (
    <div className="iv-upgrade-dialog__download">
      {percent !== null && (
        <span className="iv-upgrade-dialog__percent" style={{ fontSize: sp(14) }}>
          {percent}%
        </span>
      )}
      <div
        role="progressbar"
        aria-label="下载进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent === null ? undefined : Number(percent)}
        className="iv-upgrade-dialog__track"
        style={{ height: h(6), margin: `${h(8)} 0`, borderRadius: r(3) }}
      >
        <div
          className={
            percent === null ? 'iv-upgrade-dialog__bar is-indeterminate' : 'iv-upgrade-dialog__bar'
          }
          style={percent === null ? undefined : { width: `${percent}%` }}
        />
      </div>
      <span style={{ fontSize: sp(13), color: '#8C8C8C' }}>下载中，请稍后</span>
    </div>
  );
}

export interface UpgradeDialogProps {
  upgrade: _Upgrade;
  close: () => void;
}

/** Offers the newer version; follows the download until the installer takes over. */
export const UpgradeDialog = observer(function UpgradeDialog({
  upgrade,
  close,
}: UpgradeDialogProps) {
  // Read during render so that the observer tracks them: each change of the flag or the progress
  // redraws the dialog without new props.
  const { upgradeModel: model, isDownloading, progress } = upgrade;
  const start = () => upgrade.upgrade();
  let actions;
  // Checked before `isForce`, so forced and optional upgrades look the same while downloading. If
  // the download ends without an install, the flag drops and the matching buttons return.
  if (isDownloading) actions = <DownloadProgress progress={progress} />;
  else if (model.isForce) {
    // A forced upgrade gets no control that calls `close`; together with `canPop` in the host,
    // this leaves the user no way to dismiss it.
    actions = (
      <ThemeButton width="100%" height={h(44)} onTap={start}>
        {buttonLabel('立即更新')}
      </ThemeButton>
    );
  } else {
    // The cancel button is plain `close`: it does not touch the upgrade, whose check stays as it
    // was.
    actions = (
      <DialogButtons>
        <FlatButton
          label="取消更新"
          color="var(--iv-primary)"
          background={PALE_BLUE_WASH}
          height={h(44)}
          fontSize={sp(16)}
          fontWeight={600}
          onTap={close}
        />
        <ThemeButton height={h(44)} onTap={start}>
          {buttonLabel('立即更新')}
        </ThemeButton>
      </DialogButtons>
    );
  }
  return (
    <div
      className="iv-upgrade-dialog"
      role="dialog"
      aria-modal="true"
      aria-label="发现新版本"
      style={{ width: w(295) }}
    >
      <div className="iv-upgrade-dialog__head" style={{ height: h(150) }}>
        {Assets.components.upgradeBg.image({ width: '100%', height: '100%', fit: 'fill' })}
        <div className="iv-upgrade-dialog__heading" style={{ left: w(22), bottom: h(22) }}>
          <h2 style={{ fontSize: sp(22) }}>发现新版本</h2>
          <span style={{ fontSize: sp(14), marginTop: h(4) }}>{model.versionCode}</span>
        </div>
      </div>
      <div
        className="iv-upgrade-dialog__panel"
        style={{
          padding: `${h(4)} ${w(22)} ${h(22)}`,
          borderRadius: `0 0 ${r(16)} ${r(16)}`,
        }}
      >
        <div style={{ fontSize: sp(15), fontWeight: 600, color: '#191919' }}>更新内容：</div>
        <div
          className="iv-upgrade-dialog__notice"
          style={{ height: h(157), margin: `${h(8)} 0 ${h(16)}`, fontSize: sp(14) }}
          onClick={openNoticeLink}
          dangerouslySetInnerHTML={{ __html: noticeHtml(model.notice) }}
        />
        {actions}
      </div>
    </div>
  );
});

/** The install permission is a controller mixin's; the upgrade is no controller. */
class InstallPermission extends PermissionMixin(Controller) {}

/** What `utils.upgrade` draws and asks with; the back key leaves a forced upgrade open. */
export const upgradeHost: UpgradeHost = {
  showDialog(upgrade) {
    // A tap on the barrier never closes the dialog, forced or not. `canPop` is worked out once, as
    // the dialog opens, so a later change of `isForce` would alter the buttons but not the back
    // key.
    void nav.dialog((close) => <UpgradeDialog upgrade={upgrade} close={close} />, {
      barrierDismissible: false,
      canPop: !upgrade.upgradeModel.isForce,
      name: UPGRADE_DIALOG_NAME,
    });
  },
  // Each request gets its own instance, so no instance state carries over from an earlier refusal.
  requestInstallPermission: () => new InstallPermission().requestInstallPermission(),
};
