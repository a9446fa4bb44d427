import { action, computed, makeObservable, observable } from 'mobx';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { WebViewController } from '#/login-kit/browser/web-view-controller';

export const FILE_UPLOAD_CHANNEL = 'FileUploadChannel';

export interface BrowserArguments {
  title?: string;
  url?: string;
}

/** The browser page, the app's and the login kit's: one web page by its address. */
export class BrowserController extends Controller {
  readonly title: string;
  readonly url: string;
  /** 0 to 1. */
  progress = 0;
  readonly webView = new WebViewController();

  constructor(args: BrowserArguments = {}) {
    super();
    this.title = args.title ?? '';
    this.url = args.url ?? '';
    makeObservable<BrowserController, 'setProgress'>(this, {
      progress: observable,
      showsProgress: computed,
      setProgress: action,
    });
  }

  override onReady(): void {
    this.webView.setNavigationDelegate({
      onProgress: (percent) => this.setProgress(percent / 100),
    });
    // Agreement pages may ask to upload files; the kit serves no uploads.
    this.webView.addJavaScriptChannel(FILE_UPLOAD_CHANNEL, () => undefined);
    this.webView.loadRequest(this.url);
    // The page shows only that it cannot open; what it was given goes to the log.
    if (this.webView.refused) utils.logger.error('the browser page refused its address', this.url);
  }

  override onClose(): void {
    this.webView.removeJavaScriptChannel(FILE_UPLOAD_CHANNEL);
  }

  get showsProgress(): boolean {
    return this.progress > 0 && this.progress < 1;
  }

  private setProgress(value: number): void {
    this.progress = value;
  }
}
