// Shared by the login-kit tests: the one-tap service and WeChat as the tests drive them.
import type {
  OneTapEvent,
  OneTapListener,
  OneTapPageConfig,
  OneTapSdk,
} from '#/platform/one-tap-login';
import type { WechatResponse, WechatSdk } from '#/platform/wechat';

/**
 * Records what the kit asks of the one-tap service, while the test plays the service through
 * `emit`. It holds a single listener, so a later `listen` replaces the earlier one.
 */
export class FakeOneTap implements OneTapSdk {
  listener: OneTapListener | null = null;
  inits: { androidSk: string; iosSk: string; config: OneTapPageConfig }[] = [];
  quits = 0;
  initFailure: Error | null = null;

  async init(androidSk: string, iosSk: string, config: OneTapPageConfig): Promise<void> {
    this.inits.push({ androidSk, iosSk, config });
    // Thrown after the call is recorded, so `inits` also counts the attempts that fail.
    if (this.initFailure) throw this.initFailure;
  }
  async listen(listener: OneTapListener): Promise<void> {
    this.listener = listener;
  }
  async stopListening(): Promise<void> {
    this.listener = null;
  }
  async quitPage(): Promise<void> {
    this.quits += 1;
  }

  /**
   * With no listener, before `listen` or after `stopListening`, the event is lost without an
   * error.
   */
  emit(resultCode: string, data: unknown = '', isChecked = false): void {
    const event: OneTapEvent = { resultCode, data, isChecked };
    this.listener?.(event);
  }
}

/**
 * Records registrations and requests; listeners add up and are never removed, so an answer reaches
 * each one registered on this instance.
 */
export class FakeWechat implements WechatSdk {
  installed = true;
  registrations = 0;
  listeners: ((response: WechatResponse) => void)[] = [];
  requests: { scope: string; state: string }[] = [];

  async registerApp(): Promise<boolean> {
    this.registrations += 1;
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(scope: string, state: string): Promise<void> {
    this.requests.push({ scope, state });
  }
  async onResponse(listener: (response: WechatResponse) => void): Promise<void> {
    this.listeners.push(listener);
  }

  /** Answers the latest request; fields override an authorisation without a code. */
  answer(fields: Partial<WechatResponse>): void {
    // Echoes the latest request's state, or null when there was none. The given fields are spread
    // last, so `answer({ errCode: -2 })` keeps that state and a null code, and a test can override
    // the state too.
    const state = this.requests.at(-1)?.state ?? null;
    const response = { type: 'auth', errCode: 0, code: null, state, ...fields };
    for (const listener of this.listeners) listener(response);
  }
}
