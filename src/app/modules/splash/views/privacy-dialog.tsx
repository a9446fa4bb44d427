/*
 * Asks for consent on a first start and reports the answer through callbacks. openPrivacyDialog
 * puts the dialog on the navigator and receives a closer from it; OpenPrivacyDialog binds that
 * closer to onAgree, so on agreement the caller decides when the dialog goes away. The refusal and
 * the two agreement links reach the caller's callbacks as they are. Nothing here stores the
 * consent or ends the app.
 */
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { DialogButtons, FlatButton, PALE_BLUE_WASH } from '#/app/components/dialogs/dialog-frames';
import { nav } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './privacy-dialog.css';

const INTRO = '我们非常重视您的隐私保护，特此向您说明我们如何收集、使用、存储和保护您的个人信息。';
const LEAD = '请仔细阅读并理解以下隐私政策：';
/**
 * The text of a term is also its React key, so two equal terms would clash. The numbers are part
 * of the strings: a term put in between means renumbering those after it.
 */
const TERMS = [
  '1. 我们会收集您的设备信息、位置信息、日志信息等，以便为您提供更好的服务和体验。',
  '2. 我们会使用您的个人信息进行数据分析，以便为您提供个性化的服务和推荐。',
  '3. 我们会采取合理的安全措施保护您的个人信息，防止未经授权的访问、使用、披露或破坏。',
  '4. 您有权访问、修改、删除您的个人信息，并有权要求我们停止收集、使用您的个人信息。',
  '5. 我们会根据法律法规的要求，及时更新隐私政策，并在必要时通知您。',
];

export interface PrivacyDialogProps {
  /**
   * May be empty: the start-up passes '' when the protocol row is absent, and a tap on the link
   * then hands that '' to onOpen.
   */
  privacyUrl: string;
  agreementUrl: string;
  /** Further taps do nothing until the promise it returns settles. */
  onAgree: () => unknown;
  /** Opens an agreement above the dialog, which stays below it. */
  onOpen: (url: string, title: string) => void;
  /**
   * The dialog does not close itself on a refusal; the splash answers it by exiting the process.
   */
  onRefuse: () => unknown;
}

function AgreementLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="privacy-dialog__link" onClick={onTap}>
      {label}
    </button>
  );
}

/** The consent asked for on the first start; only its two buttons close it. */
export function PrivacyDialog({
  privacyUrl,
  agreementUrl,
  onAgree,
  onOpen,
  onRefuse,
}: PrivacyDialogProps) {
  return (
    <div
      className="privacy-dialog dialog-card"
      role="dialog"
      aria-modal="true"
      aria-label="欢迎使用Inkvale"
      style={{ width: w(288), height: w(366), borderRadius: r(16), padding: w(20) }}
    >
      <div className="privacy-dialog__title" style={{ fontSize: sp(18), marginBottom: w(12) }}>
        欢迎使用Inkvale
      </div>
      <div className="privacy-dialog__text" style={{ fontSize: sp(14) }}>
        {INTRO}
        <AgreementLink label="《隐私协议》" onTap={() => onOpen(privacyUrl, '隐私协议')} />
        <AgreementLink label="《用户协议》" onTap={() => onOpen(agreementUrl, '用户协议')} />
        {LEAD}
        {TERMS.map((term) => (
          <span key={term}>
            <br />
            {term}
          </span>
        ))}
      </div>
      <div style={{ marginTop: w(16) }}>
        <DialogButtons>
          <FlatButton
            label="拒绝"
            color="var(--iv-primary)"
            background={PALE_BLUE_WASH}
            height={h(42)}
            fontSize={sp(16)}
            onTap={onRefuse}
          />
          <ThemeButton height={h(42)} onTap={onAgree}>
            <span style={{ color: '#fff', fontSize: sp(16) }}>同意</span>
          </ThemeButton>
        </DialogButtons>
      </div>
    </div>
  );
}

export interface PrivacyDialogOptions extends Omit<PrivacyDialogProps, 'onAgree'> {
  /** Runs with the dialog's closer; the dialog ignores taps until it settles. */
  onAgree: (close: () => void) => Promise<void>;
}

function OpenPrivacyDialog({
  close,
  onAgree,
  ...props
}: PrivacyDialogOptions & { close: () => void }) {
  // The promise is returned so that it reaches the button, which goes by it to ignore further
  // taps.
  return <PrivacyDialog {...props} onAgree={() => onAgree(close)} />;
}

/** Neither the back gesture nor a tap outside closes it. */
export function openPrivacyDialog(options: PrivacyDialogOptions): Promise<unknown> {
  return nav.dialog((close) => <OpenPrivacyDialog {...options} close={() => close()} />, {
    barrierDismissible: false,
    canPop: false,
    name: 'privacy-dialog',
  });
}
