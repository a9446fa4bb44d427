import { action, makeObservable, observable, runInAction } from 'mobx';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';

/** Runs the start-up sequence while the splash picture shows. */
export class SplashController extends Controller {
  progress = 0;
  private readonly global = this.find(GlobalController);
  private readonly configController = this.find(ConfigController);

  constructor() {
    super();
    makeObservable<SplashController, 'setProgress'>(this, {
      progress: observable,
      setProgress: action,
    });
  }

  override onReady(): void {
    // A failed step stops the sequence on the splash page with its toast.
    void utils.tools.exceptionCapture(() => this.start());
  }

  private async start(): Promise<void> {
    await this.configController.init();
    await utils.tools.init();
    this.setProgress(0.5);
    await this.getInsPlazaData();
    this.setProgress(1);
    void nav.offAllNamed(Routes.home);
  }

  private async getInsPlazaData(): Promise<void> {
    const tags = await utils.apis.getConfigByKey('INS_PLAZA_TAGS_CONFIG');
    runInAction(() => {
      this.global.plazaTags = tags.configValue === null ? [] : tags.configValue.split(',');
    });
  }

  private setProgress(value: number): void {
    this.progress = value;
  }
}
