import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What the app tells the splash-ad SDK about itself once per start. */
export interface SplashAdRegistration {
  androidAppId: string;
  iosAppId: string;
  /** The app has no HarmonyOS build. */
  ohosAppId: null;
  appName: string;
  paid: boolean;
  useMediation: boolean;
  keywords: string;
  allowShowNotify: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  themeStatus: number;
  /** Network kinds on which an ad's download may start without asking. */
  directDownloadNetworkType: number[];
  /** The SDK's own defaults apart from these fields. */
  androidPrivacy: { userPrivacyConfig: Record<string, string> };
  iosPrivacy: null;
  userInfo: null;
  localConfig: string;
}

/** The full-screen ad view, sized in logical pixels. */
export interface SplashAdViewOptions {
  androidCodeId: string;
  iosCodeId: string;
  width: number;
  height: number;
  shakeToOpen: boolean;
}

export type SplashAdEventType = 'show' | 'fail' | 'skip' | 'finish' | 'timeout' | 'click' | 'ecpm';

export interface SplashAdEvent {
  type: SplashAdEventType;
  /** The SDK's own words, with a failure. */
  message: string;
}

/** One step of a scripted ad in the browser: an event, some time after the one before. */
export interface ScriptedSplashAdEvent {
  type: SplashAdEventType;
  message?: string;
  afterMs?: number;
}

export interface SplashAdPlugin {
  register(options: SplashAdRegistration): Promise<void>;
  /** Lays the ad view over the app; its events come as "splashAdEvent". */
  show(options: SplashAdViewOptions): Promise<void>;
  /** Takes the ad view away again. */
  hide(): Promise<void>;
  addListener(
    eventName: 'splashAdEvent',
    listener: (event: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

/** Where a browser test leaves the callbacks the next registration plays (set before load). */
export const SPLASH_AD_SCRIPT_GLOBAL = '__inkvaleSplashAdScript';

const EVENT_TYPES: readonly SplashAdEventType[] = [
  'show',
  'fail',
  'skip',
  'finish',
  'timeout',
  'click',
  'ecpm',
];

const NO_AD: readonly ScriptedSplashAdEvent[] = [{ type: 'fail', message: '浏览器中没有广告' }];

function scriptedEvents(value: unknown): ScriptedSplashAdEvent[] | null {
  if (!Array.isArray(value)) return null;
  const events = value.filter(
    (item): item is ScriptedSplashAdEvent =>
      typeof item === 'object' &&
      item !== null &&
      EVENT_TYPES.includes((item as ScriptedSplashAdEvent).type),
  );
  return events.length === value.length ? events : null;
}

function scriptFromPage(): ScriptedSplashAdEvent[] | null {
  if (typeof window === 'undefined') return null;
  return scriptedEvents((window as unknown as Record<string, unknown>)[SPLASH_AD_SCRIPT_GLOBAL]);
}

/**
 * A browser has no ads: it accepts the registration and reports a failure as soon as the view
 * is shown, unless a script given before the registration plays other callbacks.
 */
export class SplashAdWeb extends WebPlugin implements SplashAdPlugin {
  readonly registrations: SplashAdRegistration[] = [];
  readonly shown: SplashAdViewOptions[] = [];
  /** What a test set here; the page's global otherwise. */
  script: readonly ScriptedSplashAdEvent[] | null = null;
  private playing: readonly ScriptedSplashAdEvent[] = NO_AD;
  private timers: ReturnType<typeof setTimeout>[] = [];

  async register(options: SplashAdRegistration): Promise<void> {
    this.registrations.push(structuredClone(options));
    this.playing = this.script ?? scriptFromPage() ?? NO_AD;
  }

  async show(options: SplashAdViewOptions): Promise<void> {
    this.shown.push({ ...options });
    this.stop();
    // After the call returns, as the SDK reports, so a listener added first hears everything.
    let at = 0;
    for (const step of this.playing) {
      at += Math.max(0, step.afterMs ?? 0);
      const event: SplashAdEvent = { type: step.type, message: step.message ?? '' };
      this.timers.push(setTimeout(() => this.notifyListeners('splashAdEvent', event), at));
    }
  }

  async hide(): Promise<void> {
    this.stop();
  }

  private stop(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }
}

const web = new SplashAdWeb();

const plugin = registerPlugin<SplashAdPlugin>('SplashAd', { web: () => web });

// The native side may send anything: an unknown kind is dropped, a missing message is empty.
function parseEvent(raw: unknown): SplashAdEvent | null {
  const fields = (typeof raw === 'object' && raw !== null ? raw : {}) as Partial<SplashAdEvent>;
  if (!fields.type || !EVENT_TYPES.includes(fields.type)) return null;
  return { type: fields.type, message: typeof fields.message === 'string' ? fields.message : '' };
}

/** A shown ad view; closing it stops its callbacks and takes the view away. */
export interface SplashAdShowing {
  close(): Promise<void>;
}

export const SplashAd = {
  register(options: SplashAdRegistration): Promise<void> {
    return plugin.register(options);
  },

  /** Shows the ad view; `listener` hears its callbacks until the view is closed. */
  async show(
    options: SplashAdViewOptions,
    listener: (event: SplashAdEvent) => void,
  ): Promise<SplashAdShowing> {
    let open = true;
    const handle = await plugin.addListener('splashAdEvent', (raw) => {
      const event = parseEvent(raw);
      if (open && event) listener(event);
    });
    const close = async () => {
      if (!open) return;
      open = false;
      await handle.remove();
      await plugin.hide();
    };
    try {
      await plugin.show(options);
    } catch (failure) {
      await handle.remove();
      throw failure;
    }
    return { close };
  },
};

/** The browser's ad, for tests: its script and what it was given. */
export const browserSplashAd = {
  /** The callbacks the next registration plays; null goes back to the page's or none. */
  script(events: readonly ScriptedSplashAdEvent[] | null): void {
    web.script = events;
  },
  get registrations(): readonly SplashAdRegistration[] {
    return web.registrations;
  },
  get shown(): readonly SplashAdViewOptions[] {
    return web.shown;
  },
  reset(): void {
    web.script = null;
    web.registrations.length = 0;
    web.shown.length = 0;
    void web.hide();
  },
};
