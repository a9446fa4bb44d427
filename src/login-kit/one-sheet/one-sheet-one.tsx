import { observer } from 'mobx-react-lite';
import { BindType } from '#/account/bind-type';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { AgreementText } from '#/login-kit/agreement-text';
import { CodeTime } from '#/login-kit/code-time/code-time';
import { communal } from '#/login-kit/communal';
import { LabelRadio } from '#/login-kit/label-radio';
import {
  CODE_LABEL,
  CODE_RELABEL,
  CODE_SECONDS,
  KIT_GRADIENT,
  logsIn,
} from '#/login-kit/login-kit-tools';
import { SheetField } from '#/login-kit/one-sheet/fields';
import { useOneSheet } from '#/login-kit/one-sheet/one-sheet-context';
import { PHONE_LENGTH } from '#/login-kit/one-sheet/one-sheet-controller';

/** The "/send_phone" page of the SMS sheet: login or the binding the law asks for. */
export const OneSheetOne = observer(function OneSheetOne() {
  const sheet = useOneSheet();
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
        <SheetField
          hint="请输入手机号"
          value={sheet.phone}
          maxLength={PHONE_LENGTH}
          autoFocus
          onChange={(value) => sheet.setPhone(value)}
        />
        <SheetField
          hint="请输入验证码"
          value={sheet.code}
          onChange={(value) => sheet.setCode(value)}
          trailing={
            <button
              type="button"
              className="one-sheet__code-button"
              onClick={() => void sheet.getCode()}
            >
              <CodeTime
                controller={sheet.countdown}
                seconds={CODE_SECONDS}
                label={CODE_LABEL}
                relabel={CODE_RELABEL}
                phone={sheet.phone}
              />
            </button>
          }
        />
        <button
          type="button"
          className="one-sheet__submit"
          aria-disabled={!sheet.canSubmit}
          onClick={() => {
            if (sheet.canSubmit) void sheet.bindMobile();
          }}
          style={{
            marginTop: h(22),
            background: sheet.canSubmit ? KIT_GRADIENT : '#414141',
            color: sheet.canSubmit ? '#fff' : '#9E9E9E',
          }}
        >
          {logsIn() ? '登录' : '绑定'}
        </button>
        <div style={{ marginTop: h(14) }}>
          <LabelRadio
            checked={sheet.agreed}
            onTap={() => sheet.setAgreed(!sheet.agreed)}
            label={<AgreementText {...sheet.addresses} lead="我已阅读并同意" joiner="与" />}
          />
        </div>
      </div>
    </section>
  );
});
