/*
 * Draws the page that takes the SMS code for a number the sheet already holds, then logs in or
 * binds with it. One spot serves two buttons: with an empty field it offers to send the code
 * again, and with a typed code it offers to submit. The typed code and the countdown belong to the
 * page's controller, the phone number and the agreement flag to the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { useController } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import { CodeTime } from '#/login-kit/code-time/code-time';
import {
  CODE_LABEL,
  CODE_RELABEL,
  CODE_SECONDS,
  KIT_GRADIENT,
  KIT_PRIMARY,
  logsIn,
} from '#/login-kit/login-kit-tools';
import { AgreementRow, SheetField } from '#/login-kit/one-sheet/fields';
import { nestedNavigator } from '#/login-kit/one-sheet/nested-navigators';
import { OneSheetBindController } from '#/login-kit/one-sheet/one-sheet-bind-controller';
import { ONE_SHEET_NAVIGATOR_ID } from '#/login-kit/one-sheet/one-sheet-routes';

/** The "/send_code" page of the SMS sheet: the code for the sheet's phone number. */
export const OneSheetBind = observer(function OneSheetBind() {
  // Once ready, the controller starts the countdown itself if the agreement and the number pass
  // its checks, so no tap is needed to begin the lock-out.
  const controller = useController(OneSheetBindController);
  const { sheet } = controller;
  // Held while the agreement question is open and the new code is being sent, so a second tap
  // cannot request another.
  const reGetCode = useTapGuard(() => controller.reGetCode());
  // The promise covers both the agreement question and the binding request, so the button stays
  // held through both.
  const bindMobile = useTapGuard(() => controller.bindMobile());
  // Typing a first digit hides the resend button and mounts the submit button; deleting it
  // reverses that. The back button pops the sheet's nested navigator, and does nothing when none
  // is registered under the id.
  return (
    <section className="one-sheet__panel" aria-label="输入验证码" style={{ padding: `0 ${w(24)}` }}>
      <header
        style={{
          position: 'relative',
          height: h(56),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => nestedNavigator(ONE_SHEET_NAVIGATOR_ID)?.back()}
          style={{
            position: 'absolute',
            left: 0,
            border: 'none',
            background: 'none',
            padding: 0,
            lineHeight: 0,
          }}
        >
          {Assets.images.back.image({ width: w(30), color: '#000' })}
        </button>
        <div style={{ fontWeight: 700, fontSize: sp(17), color: '#191919' }}>
          {logsIn() ? '您好，欢迎登录' : '您好，绑定账号'}
        </div>
      </header>
      <SheetField
        hint="验证码"
        value={controller.code}
        autoFocus
        onChange={(value) => controller.setCode(value)}
        trailing={
          <span style={{ fontSize: sp(12), color: KIT_PRIMARY, whiteSpace: 'nowrap' }}>
            已发送到{sheet.phone}
          </span>
        }
      />
      <div style={{ marginTop: h(22) }}>
        {/* Kept drawn while a code is typed, so clearing the field does not end the lock-out. */}
        <button
          type="button"
          className="one-sheet__submit"
          hidden={controller.code !== ''}
          onClick={reGetCode}
          style={{ background: KIT_GRADIENT }}
        >
          <CodeTime
            controller={controller.countdown}
            seconds={CODE_SECONDS}
            label={CODE_LABEL}
            relabel={CODE_RELABEL}
            phone={sheet.phone}
            color="#fff"
            busyColor="rgba(255, 255, 255, 0.85)"
          />
        </button>
        {controller.code !== '' && (
          <button
            type="button"
            className="one-sheet__submit"
            onClick={bindMobile}
            style={{ background: KIT_GRADIENT, color: '#fff' }}
          >
            {logsIn() ? '登录' : '绑定账号'}
          </button>
        )}
      </div>
      <AgreementRow agreement={sheet} />
    </section>
  );
});
