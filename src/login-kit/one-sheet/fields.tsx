import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { h } from '#/framework/screen';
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
import {
  PHONE_LENGTH,
  type PhoneCodeController,
  type SheetAgreement,
} from '#/login-kit/one-sheet/phone-code-controller';

export interface SheetFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  maxLength?: number;
  autoFocus?: boolean;
  /** Drawn at the field's right end. */
  trailing?: ReactNode;
}

/** A numeric one-line field of the SMS sheet. */
export function SheetField({
  hint,
  value,
  onChange,
  maxLength,
  autoFocus,
  trailing,
}: SheetFieldProps) {
  return (
    <div className="one-sheet__field">
      <input
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </div>
  );
}

export interface PhoneCodeFieldsProps {
  form: PhoneCodeController;
  phoneHint: string;
  codeHint: string;
}

/** The phone field, then the code field with its code button and lock-out. */
export const PhoneCodeFields = observer(function PhoneCodeFields({
  form,
  phoneHint,
  codeHint,
}: PhoneCodeFieldsProps) {
  // Held while the agreement question is open and the code is on its way.
  const getCode = useTapGuard(() => form.getCode());
  return (
    <>
      <SheetField
        hint={phoneHint}
        value={form.phone}
        maxLength={PHONE_LENGTH}
        autoFocus
        onChange={(value) => form.setPhone(value)}
      />
      <SheetField
        hint={codeHint}
        value={form.code}
        onChange={(value) => form.setCode(value)}
        trailing={
          <button type="button" className="one-sheet__code-button" onClick={getCode}>
            <CodeTime
              controller={form.countdown}
              seconds={CODE_SECONDS}
              label={CODE_LABEL}
              relabel={CODE_RELABEL}
              phone={form.phone}
            />
          </button>
        }
      />
    </>
  );
});

export interface PhoneCodeSubmitProps {
  form: PhoneCodeController;
  /** The colours while the phone number is not complete. */
  idleBackground: string;
  idleColor: string;
}

/** The login or binding button, which only a complete phone number makes work. */
export const PhoneCodeSubmit = observer(function PhoneCodeSubmit({
  form,
  idleBackground,
  idleColor,
}: PhoneCodeSubmitProps) {
  // Held until the login or binding request has settled.
  const submit = useTapGuard(() => (form.canSubmit ? form.bindMobile() : undefined));
  return (
    <button
      type="button"
      className="one-sheet__submit"
      aria-disabled={!form.canSubmit}
      onClick={submit}
      style={{
        marginTop: h(22),
        background: form.canSubmit ? KIT_GRADIENT : idleBackground,
        color: form.canSubmit ? '#fff' : idleColor,
      }}
    >
      {logsIn() ? '登录' : '绑定'}
    </button>
  );
});

export interface AgreementRowProps {
  agreement: SheetAgreement;
  carrier?: boolean;
}

/** The agreement box under a page's buttons, bound to the sheet's flag. */
export const AgreementRow = observer(function AgreementRow({
  agreement,
  carrier,
}: AgreementRowProps) {
  return (
    <div style={{ marginTop: h(14) }}>
      <LabelRadio
        checked={agreement.agreed}
        onTap={() => agreement.setAgreed(!agreement.agreed)}
        label={
          <AgreementText
            {...agreement.addresses}
            lead="我已阅读并同意"
            joiner="与"
            carrier={carrier}
          />
        }
      />
    </div>
  );
});
