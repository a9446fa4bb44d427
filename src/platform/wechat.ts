/*
 * Wraps the WeChat plug-in behind a small typed SDK. Calls go out through the registered plug-in,
 * while an authorisation code comes back separately, as a "response" event that is parsed before
 * the listener sees it. In a browser the web class stands in and reports the app as absent.
 */
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** One answer of WeChat; only authorisation answers ("auth") carry a code. */
export interface WechatResponse {
  type: string;
  errCode: number | null;
  code: string | null;
  state: string | null;
}

export interface WechatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<void>;
  addListener(
    eventName: 'response',
    listener: (raw: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

// A browser has no WeChat app: nothing registers and nothing is installed.
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async registerApp(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async sendAuth(): Promise<void> {
    // The method is async, so callers get a rejected promise, not a synchronous throw.
    throw this.unavailable('WeChat is not available in a browser');
  }
}

const plugin = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() });

/**
 * Accepts any value without throwing on a missing or mistyped field: { type: 'auth', errCode: '0'
 * } gives type "auth" and null for errCode, code and state, and a null reply gives an empty type.
 */
function parseResponse(raw: unknown): WechatResponse {
  const fields = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    type: text(fields.type) ?? '',
    errCode: typeof fields.errCode === 'number' ? fields.errCode : null,
    code: text(fields.code),
    state: text(fields.state),
  };
}

/** The WeChat SDK as the login kit uses it. */
export interface WechatSdk {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /**
   * Resolves without a code; that arrives through onResponse, so the listener should be added
   * first.
   */
  sendAuth(scope: string, state: string): Promise<void>;
  /**
   * Each call adds another listener, and no handle is given back to remove it.
   */
  onResponse(listener: (response: WechatResponse) => void): Promise<void>;
}

export const Wechat: WechatSdk = {
  async registerApp(appId, universalLink) {
    // Only a literal true counts; a missing or differently typed value reads as false.
    return (await plugin.registerApp({ appId, universalLink })).value === true;
  },
  async isInstalled() {
    return (await plugin.isInstalled()).value === true;
  },
  sendAuth(scope, state) {
    return plugin.sendAuth({ scope, state });
  },
  async onResponse(listener) {
    await plugin.addListener('response', (raw) => listener(parseResponse(raw)));
  },
};
