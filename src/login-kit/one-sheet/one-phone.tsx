import { observer } from 'mobx-react-lite';
import { useController } from '#/framework/navigator';
import { h, r, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { AgreementText } from '#/login-kit/agreement-text';
import { CodeTime } from '#/login-kit/code-time/code-time';
import { LabelRadio } from '#/login-kit/label-radio';
import {
  CODE_LABEL,
  CODE_RELABEL,
  CODE_SECONDS,
  KIT_GRADIENT,
  logsIn,
} from '#/login-kit/login-kit-tools';
import { SheetField } from '#/login-kit/one-sheet/fields';
import { OnePhoneController } from '#/login-kit/one-sheet/one-phone-controller';
import { PHONE_LENGTH } from '#/login-kit/one-sheet/one-sheet-controller';

/** The "/" page of the SMS sheet. */
export const OnePhone = observer(function OnePhone() {
  const controller = useController(OnePhoneController);
  const { sheet } = controller;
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
          <SheetField
            hint="手机号"
            value={controller.phone}
            maxLength={PHONE_LENGTH}
            autoFocus
            onChange={(value) => controller.setPhone(value)}
          />
          <SheetField
            hint="验证码"
            value={controller.code}
            onChange={(value) => controller.setCode(value)}
            trailing={
              <button
                type="button"
                className="one-sheet__code-button"
                onClick={() => void controller.getCode()}
              >
                <CodeTime
                  controller={controller.countdown}
                  seconds={CODE_SECONDS}
                  label={CODE_LABEL}
                  relabel={CODE_RELABEL}
                  phone={controller.phone}
                />
              </button>
            }
          />
        </div>
        <button
          type="button"
          className="one-sheet__submit"
          aria-disabled={!controller.canSubmit}
          onClick={() => {
            if (controller.canSubmit) void controller.bindMobile();
          }}
          style={{
            marginTop: h(22),
            color: '#fff',
            background: controller.canSubmit ? KIT_GRADIENT : 'rgba(35, 169, 255, 0.3)',
          }}
        >
          {logsIn() ? '登录' : '绑定'}
        </button>
        <div style={{ marginTop: h(14) }}>
          <LabelRadio
            checked={sheet.agreed}
            onTap={() => sheet.setAgreed(!sheet.agreed)}
            label={<AgreementText {...sheet.addresses} lead="我已阅读并同意" joiner="与" carrier />}
          />
        </div>
      </div>
    </section>
  );
});
