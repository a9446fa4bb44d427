/*
 * Shows the account's details, the cache size, the entry to account deletion and the log-out
 * button, all fed by SettingController. As an observer, the page redraws when the profile or the
 * size it reads is replaced, and hands plain values down to its rows. The controller's handlers
 * are arrow-function properties, so they can be passed on without binding.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ListItem } from '#/app/components/lists/list-item';
import { AppBar } from '#/app/components/views/app-bar';
import { SettingController } from '#/app/modules/setting/controllers/setting-controller';
import { useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './setting-view.css';

/** A profile field as the row shows it: an absent one is left blank. */
function shown(value: string | number | null): string {
  // Only null turns blank; a number 0 is still shown as "0".
  return value === null ? '' : String(value);
}

export const SettingView = observer(function SettingView() {
  const controller = useController(SettingController);
  // Keeps a second tap from sending another log-out request while the first is still running.
  const exit = useTapGuard(controller.onExit);
  // Read during render so that MobX tracks it; a new userInfo object then redraws the three rows.
  const { id, nickName, userPhone } = controller.configController.userInfo;
  return (
    <div className="page-shell">
      <AppBar title="设置" />
      <div className="setting__body" style={{ padding: `${h(12)} ${w(16)}`, gap: h(12) }}>
        <div className="setting__card" style={{ borderRadius: r(12) }}>
          <SettingRow title="ID" value={shown(id)} />
          <SettingRow title="昵称" value={shown(nickName)} />
          <SettingRow title="手机号" value={shown(userPhone)} />
        </div>
        <div className="setting__card" style={{ borderRadius: r(12) }}>
          <SettingRow title="清理缓存" value={controller.size} onTap={controller.clearCache} />
          <SettingRow title="注销账户" onTap={controller.deleteUser} />
        </div>
      </div>
      <button
        type="button"
        className="setting__exit"
        style={{ height: h(56), fontSize: sp(16) }}
        onClick={exit}
      >
        退出登录
      </button>
    </div>
  );
});

/**
 * The handler decides the kind of row: with onTap it shows an arrow and reacts to taps, without it
 * the row only displays. A missing value leaves the value span empty.
 */
function SettingRow(props: { title: string; value?: ReactNode; onTap?: () => unknown }) {
  return (
    <ListItem
      title={
        <span className="setting__title" style={{ fontSize: sp(15) }}>
          {props.title}
        </span>
      }
      value={
        <span className="setting__value" style={{ fontSize: sp(14), marginRight: w(4) }}>
          {props.value}
        </span>
      }
      showArrow={props.onTap !== undefined}
      minHeight={h(52)}
      onTap={props.onTap}
    />
  );
}
