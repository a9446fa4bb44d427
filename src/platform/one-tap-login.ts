import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The custom row of further login ways that the one-tap page draws. */
export interface OneTapCustomRow {
  top: number;
  space: number;
  labelSize: number;
  labelColor: string;
  itemWidth: number;
  itemHeight: number;
  /** -1: the page's own size. */
  width: number;
  height: number;
}

/** A picture of the app bundle, by its path under the public folder. */
export type OneTapImage = string;

/** What the one-tap page looks like; whatever is left out keeps the service's default. */
export interface OneTapPageConfig {
  fullScreenPortrait: boolean;
  hideNavBar: boolean;
  hideLogo: boolean;
  background: { color: string; image: OneTapImage; cornerRadius: number };
  number: { color: string; size: number; top: number };
  slogan: { hidden: boolean; color: string; size: number };
  switchLink: { hidden: boolean; text: string; color: string; size: number; top: number };
  loginButton: {
    text: string;
    color: string;
    size: number;
    image: OneTapImage;
    height: number;
    sideMargin: number;
    top: number;
    hideToast: boolean;
  };
  agreement: {
    lead: string;
    links: { name: string; url: string }[];
    size: number;
    sideMargin: number;
    bottom: number;
    centred: boolean;
  };
  checkbox: {
    hidden: boolean;
    width: number;
    height: number;
    checked: boolean;
    uncheckedImage: OneTapImage;
    checkedImage: OneTapImage;
  };
  uncheckedToast: { text: string; color: string; background: string; seconds: number };
  uncheckedAlert: {
    height: number;
    maskOpacity: number;
    title: string;
    titleSize: number;
    titleColor: string;
    textSize: number;
    button: {
      text: string;
      color: string;
      size: number;
      image: OneTapImage;
      width: number;
      height: number;
    };
    closeImage: OneTapImage;
    tapMaskCloses: boolean;
    agreeLogsIn: boolean;
  };
  autoQuitAfterLogin: boolean;
  agreementPage: {
    statusBarColor: string;
    navColor: string;
    titleColor: string;
    titleSize: number;
    scripts: boolean;
  };
  customRow: OneTapCustomRow;
}

/** One report of the service: a six-digit result code, its data and the agreement box. */
export interface OneTapEvent {
  resultCode: string;
  data: unknown;
  isChecked: boolean;
}

export interface OneTapLoginPlugin {
  /** Initialises the service with its keys; it opens its login page as part of this. */
  initSdk(options: { androidSk: string; iosSk: string; config: OneTapPageConfig }): Promise<void>;
  quitPage(): Promise<void>;
  addListener(
    eventName: 'oneTapEvent',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** Our own code: a browser has no one-tap login, so the kit offers the SMS login instead. */
export const ONE_TAP_UNAVAILABLE = '600009';

/** A drawn stand-in for the service's page, for trying the one-tap road in a browser. */
export interface OneTapSimulator {
  open(config: OneTapPageConfig, phone: string, emit: (event: OneTapEvent) => void): void;
  close(): void;
}

let simulatedPhone: string | null = import.meta.env.VITE_ONE_TAP_SIMULATOR_PHONE?.trim() || null;

/**
 * Switches the simulated one-tap page on (for this phone number) or off. Off by default;
 * a development build switches it on with VITE_ONE_TAP_SIMULATOR_PHONE.
 */
export function simulateOneTapLogin(phone: string | null): void {
  simulatedPhone = phone;
}

export class OneTapLoginWeb extends WebPlugin implements OneTapLoginPlugin {
  private simulator: OneTapSimulator | null = null;

  async initSdk(options: { config: OneTapPageConfig }): Promise<void> {
    const phone = simulatedPhone;
    if (phone === null) {
      // After the call returns, as a real service reports, so a listener started first hears it.
      setTimeout(() => this.emit({ resultCode: ONE_TAP_UNAVAILABLE, data: '', isChecked: false }));
      return;
    }
    const { simulator } = await import('#/platform/one-tap-login-simulator');
    this.simulator = simulator;
    simulator.open(options.config, phone, (event) => this.emit(event));
  }

  async quitPage(): Promise<void> {
    this.simulator?.close();
  }

  private emit(event: OneTapEvent): void {
    this.notifyListeners('oneTapEvent', event);
  }
}

const plugin = registerPlugin<OneTapLoginPlugin>('OneTapLogin', {
  web: () => new OneTapLoginWeb(),
});

// The native side may send anything; only a text code and a true box count.
function parseEvent(raw: unknown): OneTapEvent {
  const fields = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<OneTapEvent>;
  return {
    resultCode: typeof fields.resultCode === 'string' ? fields.resultCode : '',
    data: fields.data,
    isChecked: fields.isChecked === true,
  };
}

export type OneTapListener = (event: OneTapEvent) => void;

/** The one-tap login service as the login kit uses it. */
export interface OneTapSdk {
  init(androidSk: string, iosSk: string, config: OneTapPageConfig): Promise<void>;
  /** Starts listening; the listener started before stops hearing anything. */
  listen(listener: OneTapListener): Promise<void>;
  stopListening(): Promise<void>;
  quitPage(): Promise<void>;
}

class OneTapLoginFacade implements OneTapSdk {
  private handle: PluginListenerHandle | null = null;
  // Listeners change one after another, so two quick openings never leave two behind.
  private changing: Promise<void> = Promise.resolve();

  init(androidSk: string, iosSk: string, config: OneTapPageConfig): Promise<void> {
    return plugin.initSdk({ androidSk, iosSk, config });
  }

  listen(listener: OneTapListener): Promise<void> {
    return this.change(async () => {
      this.handle = await plugin.addListener('oneTapEvent', (raw) => listener(parseEvent(raw)));
    });
  }

  stopListening(): Promise<void> {
    return this.change(async () => undefined);
  }

  quitPage(): Promise<void> {
    return plugin.quitPage();
  }

  private change(then: () => Promise<void>): Promise<void> {
    const next = this.changing.then(async () => {
      const previous = this.handle;
      this.handle = null;
      await previous?.remove();
      await then();
    });
    this.changing = next.catch(() => undefined);
    return next;
  }
}

export const OneTapLogin: OneTapSdk = new OneTapLoginFacade();
