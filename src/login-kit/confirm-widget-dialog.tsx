import type { ReactNode } from 'react';
import { nav } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { AgreementText, type AgreementAddresses } from '#/login-kit/agreement-text';

interface ConfirmProps {
  title: string;
  content: ReactNode;
  close: (agreed: boolean) => void;
}

const buttonStyle = {
  flex: 1,
  height: h(44),
  border: 'none',
  borderRadius: 999,
  fontSize: sp(16),
} as const;

/** A centred yes/no question; only its two buttons close it. */
export function ConfirmWidgetDialog({ title, content, close }: ConfirmProps) {
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        width: w(310),
        background: '#fff',
        borderRadius: r(16),
        padding: `${h(22)} ${w(20)} ${h(20)}`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', color: '#191919' }}>
        {title}
      </div>
      <div style={{ margin: `${h(14)} 0 ${h(20)}` }}>{content}</div>
      <div style={{ display: 'flex', gap: w(14) }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{
            ...buttonStyle,
            background: 'rgba(35, 169, 255, 0.1)',
            color: 'var(--iv-primary)',
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => close(true)}
          style={{ ...buttonStyle, background: 'var(--iv-gradient)', color: '#fff' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The same question as a bottom sheet across the full width. */
export function ConfirmWidgetDialog2({ title, content, close }: ConfirmProps) {
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        background: '#fff',
        borderRadius: `${r(16)} ${r(16)} 0 0`,
        padding: `${h(22)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom))`,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', color: '#191919' }}>
        {title}
      </div>
      <div style={{ margin: `${h(14)} 0 ${h(22)}` }}>{content}</div>
      <div style={{ display: 'flex', gap: w(14) }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{ ...buttonStyle, background: '#F2F3F5', color: '#666666' }}
        >
          不同意
        </button>
        <button
          type="button"
          onClick={() => close(true)}
          style={{ ...buttonStyle, background: 'var(--iv-gradient)', color: '#fff' }}
        >
          同意
        </button>
      </div>
    </div>
  );
}

// Neither the back gesture nor a tap outside closes them: the answer is always yes or no.
const closedOnlyByButtons = { barrierDismissible: false, canPop: false } as const;

/** Asks in the centred dialog "确认开通" for the agreement; true when the user agreed. */
export async function askAgreement(addresses: AgreementAddresses): Promise<boolean> {
  const agreed = await nav.dialog<boolean>(
    (close) => (
      <ConfirmWidgetDialog
        title="确认开通"
        content={
          <AgreementText {...addresses} lead="我已阅读并同意" joiner="与" size={14} centred />
        }
        close={close}
      />
    ),
    { ...closedOnlyByButtons, name: 'confirm-widget-dialog' },
  );
  return agreed === true;
}

/** Asks in the bottom sheet "服务协议及隐私保护" for the agreement; true when the user agreed. */
export async function askAgreementInSheet(addresses: AgreementAddresses): Promise<boolean> {
  const agreed = await nav.bottomSheet<boolean>(
    (close) => (
      <ConfirmWidgetDialog2
        title="服务协议及隐私保护"
        content={<AgreementText {...addresses} lead="请阅读并同意" size={14} centred />}
        close={close}
      />
    ),
    { ...closedOnlyByButtons, name: 'confirm-widget-dialog2' },
  );
  return agreed === true;
}
