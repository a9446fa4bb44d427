// The one-tap service's page as a browser draws it in development and tests: the masked
// number, the login button, the agreement box and alert, the custom row. It reports what
// the real page reports, with a token the backend stand-in takes.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AssetGenImage } from '#/gen/asset-gen-image';
import type { OneTapEvent, OneTapPageConfig, OneTapSimulator } from '#/platform/one-tap-login';
import { UrlLauncher } from '#/platform/url-launcher';
import { isWebAddress } from '#/platform/web-address';

/** Result codes the simulated page reports. */
export const SimulatedCode = {
  pageShown: '600001',
  token: '600000',
  cancelled: '700000',
  switchNumber: '700001',
  loginTapped: '700002',
  boxTapped: '700003',
  agreementTapped: '700004',
  customRow: '700005',
} as const;

/** The labels of the custom row's two entries: the SMS login, then WeChat. */
export const CUSTOM_ROW_LABELS = ['短信验证码登录', '微信登录'] as const;

/** The token the backend stand-in accepts for one tap on this phone number. */
export function simulatedToken(phone: string): string {
  return `standin-onetap-${phone}`;
}

/**
 * Keeps the first three characters and everything from the eighth on, with four stars between:
 * 12345678901 becomes 123****8901. Numbers under seven characters are shown whole, since there
 * would be nothing left to cover properly.
 */
function masked(phone: string): string {
  return phone.length < 7 ? phone : `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** A picture the page config names by its path under the public folder. */
const asset = (path: string) => new AssetGenImage(path).provider();

/**
 * Shown before the configured links as plain text; tapping it reports nothing.
 */
const CARRIER_AGREEMENT = '《认证服务条款》';
/**
 * Pixels kept free at the top for the close button. The tops of the number, login button, switch
 * link and custom row count from below this strip, not from the edge of the page.
 */
const TITLE_BAR = 44;

/**
 * Both callbacks come from the caller: emit passes events on at once, while close takes the whole
 * page down. The page's opening effect depends on emit and config, so these must stay the same
 * objects while the page is up, or it would be reported as shown again.
 */
interface PageProps {
  config: OneTapPageConfig;
  phone: string;
  emit: (event: OneTapEvent) => void;
  close: () => void;
}

/**
 * Every tap goes out through report, and three pieces of state decide what is drawn: the agreement
 * box, the alert and the toast. Only the box influences whether a login tap yields a token at
 * once.
 */
function SimulatedPage({ config, phone, emit, close }: PageProps) {
  const [checked, setChecked] = useState(config.checkbox.checked);
  const [alert, setAlert] = useState(false);
  const [toast, setToast] = useState(false);
  // A ref rather than state, because the timer must survive redraws but changing it need not cause
  // one.
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The box defaults to its value in the current render. A state setter does not change that value
  // until the next render, so a handler that has just altered the box must pass the new value
  // itself.
  const report = (resultCode: string, data: unknown = '', box = checked) =>
    emit({ resultCode, data, isChecked: box });

  // Reports the page once it is mounted, with the box as configured. The cleanup stops a running
  // toast timer, so it does not fire for a page that is gone.
  useEffect(() => {
    emit({ resultCode: SimulatedCode.pageShown, data: '', isChecked: config.checkbox.checked });
    return () => {
      if (toastTimer.current !== null) clearTimeout(toastTimer.current);
    };
  }, [emit, config]);

  // Sends the box as true explicitly, because after agreeing in the alert this render's value is
  // still false. The token goes out before the page closes; without autoQuitAfterLogin the page
  // stays until someone closes it.
  const logIn = () => {
    report(SimulatedCode.token, simulatedToken(phone), true);
    if (config.autoQuitAfterLogin) close();
  };
  // The tap is reported first in either case. With the box ticked the token follows directly;
  // otherwise no token is sent, and the toast and the alert appear together.
  const tapLogin = () => {
    report(SimulatedCode.loginTapped);
    if (checked) {
      logIn();
      return;
    }
    setToast(true);
    // A second tap starts the toast's time afresh. With 3 seconds and taps at 0 and 2, it hides at
    // 5; the first timer, if left running, would hide it at 3.
    if (toastTimer.current !== null) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(() => setToast(false), config.uncheckedToast.seconds * 1000);
    setAlert(true);
  };
  // State and report both use the opposite of this render's value, so the event carries the box as
  // it stands after the tap.
  const tapBox = () => {
    setChecked(!checked);
    report(SimulatedCode.boxTapped, '', !checked);
  };
  // Each tap is reported with the link's address, but only one that isWebAddress accepts is
  // opened. The opening is not awaited, so it does not hold up the page.
  const openAgreement = (url: string) => {
    report(SimulatedCode.agreementTapped, url);
    if (isWebAddress(url)) void UrlLauncher.openExternal(url);
  };

  const { background, number, slogan, switchLink, loginButton, agreement, checkbox } = config;
  const row = config.customRow;
  // Image addresses are quoted with JSON.stringify so that brackets or spaces in them cannot end
  // the url() early. The corner radius is multiplied by the --iv-r length, or by 1px where that is
  // not set: a radius of 10 then gives 10px.
  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    zIndex: 1000,
    overflow: 'hidden',
    fontFamily: 'inherit',
    backgroundColor: background.color,
    backgroundImage: `url(${JSON.stringify(asset(background.image))})`,
    backgroundSize: 'cover',
    borderRadius: `calc(var(--iv-r, 1px) * ${background.cornerRadius})`,
  };
  const centred: CSSProperties = { position: 'absolute', left: 0, right: 0, textAlign: 'center' };
  // Built once and drawn both at the foot of the page and inside the alert, so links behave alike
  // in either place. Link names serve as keys and must differ from each other.
  const agreementText = (
    <>
      {agreement.lead}
      <span>{CARRIER_AGREEMENT}</span>
      {agreement.links.map((link) => (
        <button
          key={link.name}
          type="button"
          onClick={() => openAgreement(link.url)}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            color: '#23A9FF',
            font: 'inherit',
          }}
        >
          {link.name}
        </button>
      ))}
    </>
  );
  // The row is laid out below the service's own controls, at its distance from them.
  const rowTop = switchLink.top + 24 + row.top;

  // Custom row entries stack downwards from rowTop, one item height plus the space apart. With
  // switchLink.top 300, row.top 20, itemHeight 40 and space 10, they start at 344 and 394. The
  // agreement, toast and alert lie outside the shifted container and are placed against the whole
  // page.
  return (
    <div role="dialog" aria-label="本机号码一键登录" style={page}>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          // The cancellation is reported before closing, so the listener hears of it while the
          // page is still registered as open.
          report(SimulatedCode.cancelled);
          close();
        }}
        style={{
          position: 'absolute',
          top: 10,
          left: 12,
          border: 'none',
          background: 'none',
          fontSize: 26,
        }}
      >
        ‹
      </button>
      <div style={{ position: 'absolute', inset: `${TITLE_BAR}px 0 0 0` }}>
        <div
          style={{
            ...centred,
            top: number.top,
            color: number.color,
            fontSize: number.size,
            fontWeight: 700,
          }}
        >
          {masked(phone)}
        </div>
        {!slogan.hidden && (
          <div
            style={{
              ...centred,
              top: number.top + number.size + 8,
              color: slogan.color,
              fontSize: slogan.size,
            }}
          >
            认证服务由运营商提供
          </div>
        )}
        <button
          type="button"
          onClick={tapLogin}
          style={{
            position: 'absolute',
            top: loginButton.top,
            left: loginButton.sideMargin,
            right: loginButton.sideMargin,
            height: loginButton.height,
            border: 'none',
            borderRadius: loginButton.height / 2,
            background: `url(${JSON.stringify(asset(loginButton.image))}) center / 100% 100%`,
            color: loginButton.color,
            fontSize: loginButton.size,
          }}
        >
          {loginButton.text}
        </button>
        {!switchLink.hidden && (
          <button
            type="button"
            onClick={() => report(SimulatedCode.switchNumber)}
            style={{
              ...centred,
              top: switchLink.top,
              margin: '0 auto',
              width: 'fit-content',
              border: 'none',
              background: 'none',
              color: switchLink.color,
              fontSize: switchLink.size,
            }}
          >
            {switchLink.text}
          </button>
        )}
        {CUSTOM_ROW_LABELS.map((label, index) => (
          <button
            key={label}
            type="button"
            onClick={() => report(SimulatedCode.customRow, index)}
            style={{
              position: 'absolute',
              top: rowTop + index * (row.itemHeight + row.space),
              left: `calc(50% - ${row.itemWidth / 2}px)`,
              width: row.itemWidth,
              height: row.itemHeight,
              border: `1px solid ${row.labelColor}`,
              borderRadius: row.itemHeight / 2,
              background: 'rgba(255,255,255,0.7)',
              color: row.labelColor,
              fontSize: row.labelSize,
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          left: agreement.sideMargin,
          right: agreement.sideMargin,
          bottom: agreement.bottom,
          fontSize: agreement.size,
          color: '#666',
          textAlign: agreement.centred ? 'center' : 'start',
          lineHeight: 1.6,
        }}
      >
        {!checkbox.hidden && (
          <button
            type="button"
            role="checkbox"
            aria-checked={checked}
            aria-label="同意服务协议"
            onClick={tapBox}
            style={{
              border: 'none',
              background: 'none',
              padding: 0,
              marginRight: 4,
              verticalAlign: 'middle',
            }}
          >
            <img
              alt=""
              src={asset(checked ? checkbox.checkedImage : checkbox.uncheckedImage)}
              style={{ width: checkbox.width, height: checkbox.height, display: 'block' }}
            />
          </button>
        )}
        {agreementText}
      </div>
      {toast && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: '50%',
            // Above the agreement alert when that is up, so neither hides the other.
            bottom: alert ? config.uncheckedAlert.height + 16 : 120,
            transform: 'translateX(-50%)',
            padding: '8px 14px',
            borderRadius: 6,
            background: config.uncheckedToast.background,
            color: config.uncheckedToast.color,
            fontSize: 14,
            whiteSpace: 'nowrap',
            zIndex: 2,
          }}
        >
          {config.uncheckedToast.text}
        </div>
      )}
      {alert && (
        <UncheckedAlert
          config={config}
          agreementText={agreementText}
          dismiss={() => setAlert(false)}
          agree={() => {
            // Agreeing ticks the box without a box-tapped report. If agreeLogsIn is off, the user
            // is back on the page with the box ticked and has to tap login again.
            setAlert(false);
            setChecked(true);
            if (config.uncheckedAlert.agreeLogsIn) logIn();
          }}
        />
      )}
    </div>
  );
}

/**
 * Draws a sheet at the bottom over a mask that covers the page, so the controls beneath cannot be
 * tapped until it closes. It keeps no state: dismissing leaves the box unticked, and what agreeing
 * does is up to the parent.
 */
function UncheckedAlert(props: {
  config: OneTapPageConfig;
  agreementText: ReactNode;
  dismiss: () => void;
  agree: () => void;
}) {
  const { uncheckedAlert: alert } = props.config;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: `rgba(0,0,0,${alert.maskOpacity})`,
        zIndex: 1,
      }}
      onClick={(event) => {
        // Clicks inside the sheet bubble up to this handler too. Only a click on the mask itself
        // has target equal to currentTarget, so without that check a tap on the sheet's text would
        // close it.
        if (event.target === event.currentTarget && alert.tapMaskCloses) props.dismiss();
      }}
    >
      <div
        role="alertdialog"
        aria-label={alert.title}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: alert.height,
          background: '#fff',
          borderRadius: '12px 12px 0 0',
          padding: '16px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <div style={{ fontSize: alert.titleSize, color: alert.titleColor, fontWeight: 600 }}>
          {alert.title}
        </div>
        <button
          type="button"
          aria-label="关闭"
          onClick={props.dismiss}
          style={{
            position: 'absolute',
            top: 12,
            right: 12,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <img
            alt=""
            src={asset(alert.closeImage)}
            style={{ width: 22, height: 22, display: 'block' }}
          />
        </button>
        <div
          style={{ fontSize: alert.textSize, textAlign: 'center', color: '#666', lineHeight: 1.6 }}
        >
          {props.agreementText}
        </div>
        <button
          type="button"
          onClick={props.agree}
          style={{
            width: alert.button.width,
            maxWidth: '100%',
            height: alert.button.height,
            border: 'none',
            borderRadius: alert.button.height / 2,
            background: `url(${JSON.stringify(asset(alert.button.image))}) center / 100% 100%`,
            color: alert.button.color,
            fontSize: alert.button.size,
          }}
        >
          {alert.button.text}
        </button>
      </div>
    </div>
  );
}

/**
 * Holds at most one page at a time. The React root and its host element are set together on
 * opening and cleared together on closing.
 */
class SimulatedOneTapPage implements OneTapSimulator {
  private root: Root | null = null;
  private host: HTMLElement | null = null;

  open(config: OneTapPageConfig, phone: string, emit: (event: OneTapEvent) => void): void {
    // A new initialisation opens a new page, as the service does.
    this.close();
    const host = document.createElement('div');
    // Inside the phone column when the app draws one, so the page covers the app only.
    (document.querySelector('.iv-screen__column') ?? document.body).append(host);
    this.host = host;
    // The page gets a React root of its own, apart from the app's tree, so it can be opened from
    // plain code and receives nothing from the app's contexts.
    this.root = createRoot(host);
    this.root.render(
      <SimulatedPage config={config} phone={phone} emit={emit} close={() => this.close()} />,
    );
  }

  /**
   * Does nothing when no page is open, so closing twice is harmless, for instance when the page
   * closes itself after a login and a listener also asks it to quit.
   */
  close(): void {
    // The fields are emptied at once but the teardown waits, so it works on these local copies. A
    // page opened in the meantime fills the fields again and is left alone when the timer removes
    // the old one.
    const root = this.root;
    const host = this.host;
    this.root = null;
    this.host = null;
    if (!root || !host) return;
    // Not inside a render of its own page: unmount once the current event is done.
    setTimeout(() => {
      // Unmounting comes first so that React runs the page's cleanup, which clears the toast
      // timer, before its container leaves the document.
      root.unmount();
      host.remove();
    });
  }
}

/**
 * One shared instance, so opening a page through it replaces whichever page it opened before,
 * whoever asked for that one.
 */
export const simulator: OneTapSimulator = new SimulatedOneTapPage();
