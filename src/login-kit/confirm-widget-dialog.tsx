import type { CSSProperties, ReactNode } from 'react';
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

interface ConfirmFrameProps extends ConfirmProps {
  /** Its width, corners and padding: where on the screen it sits. */
  placement: CSSProperties;
  contentBottom: string;
  noLabel: string;
  noColours: CSSProperties;
  yesLabel: string;
}

/** A yes/no question; only its two buttons close it. */
function ConfirmFrame(props: ConfirmFrameProps) {
  const { title, content, close, placement, contentBottom } = props;
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{ background: '#fff', boxSizing: 'border-box', ...placement }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, textAlign: 'center', color: '#191919' }}>
        {title}
      </div>
      <div style={{ margin: `${h(14)} 0 ${contentBottom}` }}>{content}</div>
      <div style={{ display: 'flex', gap: w(14) }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{ ...buttonStyle, ...props.noColours }}
        >
          {props.noLabel}
        </button>
        <button
          type="button"
          onClick={() => close(true)}
          style={{ ...buttonStyle, background: 'var(--iv-gradient)', color: '#fff' }}
        >
          {props.yesLabel}
        </button>
      </div>
    </div>
  );
}

/** A centred yes/no question; only its two buttons close it. */
export function ConfirmWidgetDialog(props: ConfirmProps) {
  return (
    <ConfirmFrame
      {...props}
      placement={{ width: w(310), borderRadius: r(16), padding: `${h(22)} ${w(20)} ${h(20)}` }}
      contentBottom={h(20)}
      noLabel="取消"
      noColours={{ background: 'rgba(35, 169, 255, 0.1)', color: 'var(--iv-primary)' }}
      yesLabel="确定"
    />
  );
}

/** The same question as a bottom sheet across the full width. */
export function ConfirmWidgetDialog2(props: ConfirmProps) {
  return (
    <ConfirmFrame
      {...props}
      placement={{
        borderRadius: `${r(16)} ${r(16)} 0 0`,
        padding: `${h(22)} ${w(20)} calc(${h(20)} + env(safe-area-inset-bottom))`,
      }}
      contentBottom={h(22)}
      noLabel="不同意"
      noColours={{ background: '#F2F3F5', color: '#666666' }}
      yesLabel="同意"
    />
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
