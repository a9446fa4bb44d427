import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { sp } from '#/framework/screen';
import { openKitBrowser } from '#/login-kit/browser/browser-view';
import { KIT_PRIMARY } from '#/login-kit/login-kit-tools';

export interface AgreementAddresses {
  userAgreement: string;
  userPrivacyPolicy: string;
}

export interface AgreementTextProps extends AgreementAddresses {
  /** "我已阅读并同意" or "请阅读并同意". */
  lead: string;
  /** Between the two names: "与", or nothing. */
  joiner?: string;
  /** The carrier's agreement on a line of its own; the settings hold no address for it. */
  carrier?: boolean;
  size?: number;
  centred?: boolean;
}

function Link({ name, title, url }: { name: string; title: string; url: string }) {
  // One browser page at a time, until it closes.
  const open = useTapGuard(() => openKitBrowser({ title, url }));
  return (
    <button
      type="button"
      onClick={open}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        font: 'inherit',
        color: KIT_PRIMARY,
      }}
    >
      {name}
    </button>
  );
}

/** The agreement sentence with its links to the kit's browser page. */
export function AgreementText(props: AgreementTextProps) {
  const { lead, joiner = '', carrier = false, size = 12, centred = false } = props;
  return (
    <span
      style={{
        fontSize: sp(size),
        color: '#999999',
        lineHeight: 1.6,
        display: 'block',
        textAlign: centred ? 'center' : 'start',
      }}
    >
      {lead}
      <Link name="《用户协议》" title="用户协议" url={props.userAgreement} />
      {joiner}
      <Link name="《隐私政策》" title="隐私政策" url={props.userPrivacyPolicy} />
      {carrier && (
        <>
          <br />
          <Link name="《天翼账号服务与隐私协议》" title="隐私政策" url={props.userPrivacyPolicy} />
        </>
      )}
    </span>
  );
}
