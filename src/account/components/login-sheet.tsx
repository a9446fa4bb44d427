/*
 * Draws the account-and-password form and opens it as a bottom sheet. Each keystroke goes to
 * `LoginSheetController`, whose observable fields come back as the input values, and submitting
 * hands over to its `toggleAccount`. The form keeps no state of its own; the controller closes the
 * sheet through the callback bound in `showLoginSheet`.
 */
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { LoginSheetController } from '#/account/components/login-sheet-controller';
import { nav, useController } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';

const labelStyle = { fontSize: sp(15), fontWeight: 600, color: '#191919' } as const;
const fieldStyle = {
  width: '100%',
  height: h(46),
  margin: `${h(10)} 0 ${h(18)}`,
  padding: `0 ${w(14)}`,
  border: 'none',
  borderRadius: r(10),
  background: 'var(--iv-fill)',
  fontSize: sp(15),
  boxSizing: 'border-box',
} as const;

interface FieldProps {
  label: string;
  type: 'text' | 'password';
  autoComplete: string;
  placeholder: string;
  value: string;
  onChange: (value: string) => void;
}

function Field({ label, onChange, ...input }: FieldProps) {
  // A generated id ties the label to its own input, so two fields on one form don't clash.
  const id = useId();
  return (
    <>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <input
        id={id}
        {...input}
        onChange={(event) => onChange(event.target.value)}
        style={fieldStyle}
      />
    </>
  );
}

/** The account-and-password sheet of the account switch. */
export const LoginSheet = observer(function LoginSheet() {
  const controller = useController(LoginSheetController);
  return (
    <form
      className="sheet-card"
      aria-label="切换账号"
      style={{ padding: `${h(24)} ${w(20)} calc(${h(24)} + env(safe-area-inset-bottom))` }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Not awaited: the empty-field checks, the toasts and the closing all happen inside the
        // controller.
        void controller.toggleAccount();
      }}
    >
      <Field
        label="账号"
        type="text"
        autoComplete="username"
        placeholder="请输入您的账号"
        value={controller.account}
        onChange={(value) => controller.setAccount(value)}
      />
      <Field
        label="密码"
        type="password"
        autoComplete="current-password"
        placeholder="请输入您的密码"
        value={controller.password}
        onChange={(value) => controller.setPassword(value)}
      />
      <button
        type="submit"
        className="theme-button"
        style={{ width: '100%', height: h(46), fontSize: sp(17), marginTop: h(6) }}
      >
        登录
      </button>
    </form>
  );
});

/** Opens the account switch as a bottom sheet over the current page. */
export function showLoginSheet(): Promise<unknown> {
  return nav.bottomSheet(() => <LoginSheet />, {
    name: 'login-sheet',
    // The close callback names this very entry, so a successful switch closes this sheet and not
    // something opened over it.
    binding: (scope, entry) =>
      scope.lazyPut(LoginSheetController, () => new LoginSheetController(() => nav.close(entry))),
  });
}
