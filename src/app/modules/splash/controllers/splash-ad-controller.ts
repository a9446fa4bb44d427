import { utils } from '#/app/data/utils/utils';
import { splashAdView } from '#/app/modules/splash/controllers/splash-ads';
import { Routes } from '#/app/routes/app-routes';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';
import { SplashAd, type SplashAdEvent, type SplashAdShowing } from '#/platform/splash-ad';

/** The splash ad over the splash page: however the ad ends, the app goes home. */
export class SplashAdController extends Controller {
  private started = false;
  private closed = false;
  private showing: SplashAdShowing | null = null;

  /** Lays the ad view over the screen; a second call (a remount) shows nothing more. */
  async showAd(width: number, height: number): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const showing = await SplashAd.show(splashAdView(utils.adsConfig, width, height), (event) =>
        this.onAdEvent(event),
      );
      if (this.closed) await showing.close();
      else this.showing = showing;
    } catch (failure) {
      this.onAdEvent({
        type: 'fail',
        message: failure instanceof Error ? failure.message : String(failure),
      });
    }
  }

  onAdEvent(event: SplashAdEvent): void {
    switch (event.type) {
      case 'fail':
        utils.logger.debug(`开屏广告失败 ${event.message}`);
        this.toHome();
        break;
      case 'skip':
      case 'finish':
      case 'timeout':
        this.toHome();
        break;
      // Shown, clicked or priced: the ad goes on.
      default:
        break;
    }
  }

  /** Home, unless an earlier callback already went there. */
  toHome(): void {
    if (nav.currentRoute === Routes.home) return;
    void nav.offAllNamed(Routes.home);
  }

  override onClose(): void {
    this.closed = true;
    void this.showing?.close();
    this.showing = null;
  }
}
