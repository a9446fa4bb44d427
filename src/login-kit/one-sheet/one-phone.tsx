/*
 * Lays the phone and code fields, the submit button and the agreement row over a background
 * picture. The fields and the button work on the page's own controller, while the agreement row
 * changes the flag on the sheet, so the answer is shared with the code page.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '#/framework/navigator';
import { h, r, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { logsIn } from '#/login-kit/login-kit-tools';
import { AgreementRow, PhoneCodeFields, PhoneCodeSubmit } from '#/login-kit/one-sheet/fields';
import { OnePhoneController } from '#/login-kit/one-sheet/one-phone-controller';

/** The "/" page of the SMS sheet. */
export const OnePhone = observer(function OnePhone() {
  const controller = useController(OnePhoneController);
  const { sheet } = controller;
  // The picture is placed absolutely and comes first; the content box is positioned as well, so it
  // is painted above the picture and not behind it.
  return (
    <section className="one-sheet__panel" aria-label={logsIn() ? '手机号登录' : '绑定手机号'}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: h(205) }}>
        {Assets.aliAuth.onePhoneBg.image({ width: '100%', height: '100%', fit: 'cover' })}
      </div>
      <div style={{ position: 'relative', padding: `${h(64)} ${w(20)} 0` }}>
        <div
          style={{
            background: '#fff',
            borderRadius: r(12),
            padding: `0 ${w(16)}`,
            boxShadow: '0 4px 16px rgba(35, 169, 255, 0.12)',
          }}
        >
          <PhoneCodeFields form={controller} phoneHint="手机号" codeHint="验证码" />
        </div>
        <PhoneCodeSubmit
          form={controller}
          idleBackground="rgba(35, 169, 255, 0.3)"
          idleColor="#fff"
        />
        <AgreementRow agreement={sheet} carrier />
      </div>
    </section>
  );
});
