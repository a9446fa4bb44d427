/*
 * Draws the sheet page that takes phone number, code and agreement together in one form. It keeps
 * no state of its own: the sheet's controller is handed to the fields and the submit button as
 * their form and to the last row as its agreement, so typing and ticking change the sheet itself.
 * The kind of opening held in communal decides the wording and whether a close button is shown.
 */
import { observer } from 'mobx-react-lite';
import { BindType } from '#/account/bind-type';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { communal } from '#/login-kit/communal';
import { logsIn } from '#/login-kit/login-kit-tools';
import { AgreementRow, PhoneCodeFields, PhoneCodeSubmit } from '#/login-kit/one-sheet/fields';
import { useOneSheet } from '#/login-kit/one-sheet/one-sheet-context';

/** The "/send_phone" page of the SMS sheet: login or the binding the law asks for. */
export const OneSheetOne = observer(function OneSheetOne() {
  // The hook throws without a sheet above it, so this page can be drawn only inside OneSheet.
  const sheet = useOneSheet();
  // The close button closes the sheet's route without the kit's own result, so showOneSheet counts
  // it as the user's close and leaves the pending login.
  return (
    <section
      aria-label={logsIn() ? '手机号登录' : '绑定手机号'}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: h(40),
          flex: 'none',
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          padding: `0 ${w(16)}`,
        }}
      >
        {communal.type === BindType.phone && (
          <button
            type="button"
            aria-label="关闭"
            onClick={() => sheet.closeSheet()}
            style={{
              border: 'none',
              background: '#fff',
              borderRadius: '50%',
              padding: r(4),
              lineHeight: 0,
            }}
          >
            {Assets.images.close.image({ width: r(24), height: r(24) })}
          </button>
        )}
      </div>
      <div
        style={{
          flex: 1,
          background: '#fff',
          borderRadius: `${r(16)} ${r(16)} 0 0`,
          padding: `${h(24)} ${w(24)} 0`,
        }}
      >
        <div
          style={{
            textAlign: 'center',
            fontWeight: 700,
            fontSize: sp(17),
            color: '#191919',
            marginBottom: h(14),
          }}
        >
          {logsIn() ? '您好，欢迎登录' : '根据国家网络安全要求，需完成手机号绑定'}
        </div>
        <PhoneCodeFields form={sheet} phoneHint="请输入手机号" codeHint="请输入验证码" />
        <PhoneCodeSubmit form={sheet} idleBackground="#414141" idleColor="#9E9E9E" />
        <AgreementRow agreement={sheet} />
      </div>
    </section>
  );
});
