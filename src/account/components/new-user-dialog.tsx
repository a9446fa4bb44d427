/*
 * Shows the welcome picture above a start button and a small close button. Both run the same
 * `close` callback, so the opener can't tell which was pressed. `ConfigController` opens it with
 * the barrier and popping disabled, which is why the dialog has to offer its own way out.
 */
import { Assets } from '#/gen/assets.gen';
import { h, sp, w } from '#/framework/screen';

/** Welcome after the login that created the account; only its own controls close it. */
export function NewUserDialog({ close }: { close: () => void }) {
  return (
    <div
      role="dialog"
      aria-label="新用户福利"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: w(300) }}
    >
      {Assets.mine.newUserBg.image({ width: w(300), height: h(340), alt: '新用户福利' })}
      <button
        type="button"
        className="theme-button"
        style={{ width: w(200), height: h(44), fontSize: sp(17), marginTop: h(20) }}
        onClick={close}
      >
        立即体验
      </button>
      <button
        type="button"
        aria-label="关闭"
        className="flat-button"
        style={{ marginTop: h(20), background: 'none', padding: 0, lineHeight: 0 }}
        onClick={close}
      >
        {Assets.images.close2.image({ width: w(30), height: w(30) })}
      </button>
    </div>
  );
}
