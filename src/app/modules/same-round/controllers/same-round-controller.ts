import { PlazaWorkController } from '#/app/components/plaza-work/plaza-work-controller';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';

/** The same work page; "写同款" turns the work into an inspiration in one run. */
export class SameRoundController extends PlazaWorkController {
  /** Settles when "/lingan" closes, so the button's tap guard starts no second run meanwhile. */
  writeChapter(): Promise<unknown> {
    return appNav.toNamed(Routes.lingan, { arguments: this.detail });
  }
}
