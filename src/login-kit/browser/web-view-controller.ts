import { action, makeObservable, observable } from 'mobx';
import { isWebAddress } from '#/platform/web-address';

export interface NavigationDelegate {
  /** A whole percentage of the page's loading. */
  onProgress: (percent: number) => void;
}

/** Messages a page sends on a named channel: `postMessage({ channel, message })`. */
type ChannelHandler = (message: string) => void;

/**
 * Drives the sandboxed frame of a browser page: what it loads, how far it has loaded, and
 * the named message channels the page may post to.
 */
export class WebViewController {
  /** The address the frame shows; null until one is loaded. */
  src: string | null = null;
  /** The address asked for could not be shown. */
  refused = false;
  private delegate: NavigationDelegate | null = null;
  private frame: HTMLIFrameElement | null = null;
  private readonly channels = new Map<string, (event: MessageEvent) => void>();

  constructor() {
    makeObservable<WebViewController, 'show'>(this, {
      src: observable,
      refused: observable,
      show: action,
    });
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Given by the view as the frame comes and goes. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  loadRequest(url: string): void {
    if (!isWebAddress(url)) {
      this.show(null);
      return;
    }
    this.show(url);
    // A frame tells only when it has loaded; the start is reported as a first step.
    this.delegate?.onProgress(10);
  }

  /** The frame finished loading its page. */
  onFrameLoad(): void {
    if (this.src !== null) this.delegate?.onProgress(100);
  }

  addJavaScriptChannel(name: string, onMessage: ChannelHandler): void {
    this.removeJavaScriptChannel(name);
    const listener = (event: MessageEvent) => {
      // Only the page in this frame speaks on its channels.
      if (!this.frame || event.source !== this.frame.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { channel, message } = data as { channel?: unknown; message?: unknown };
      if (channel === name) onMessage(String(message ?? ''));
    };
    window.addEventListener('message', listener);
    this.channels.set(name, listener);
  }

  removeJavaScriptChannel(name: string): void {
    const listener = this.channels.get(name);
    if (!listener) return;
    window.removeEventListener('message', listener);
    this.channels.delete(name);
  }

  private show(src: string | null): void {
    this.src = src;
    this.refused = src === null;
  }
}
