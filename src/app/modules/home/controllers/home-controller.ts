import { action, makeObservable, observable } from 'mobx';
import { GlobalController } from '#/app/controllers/global-controller';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';

/** How long the home page shows before the quiet upgrade check. */
const UPGRADE_CHECK_DELAY_MS = 3000;

/** The home shell: which of the five tabs shows. */
export class HomeController extends Controller {
  currentIndex = 0;
  readonly globalController = this.find(GlobalController);

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, onChangeIndex: action });
  }

  override onReady(): void {
    void this.getData();
    // Left running when the page closes first: each opening checks once.
    setTimeout(() => {
      void utils.upgrade.inspect({ callToast: false, disToday: true });
    }, UPGRADE_CHECK_DELAY_MS);
  }

  /** Refreshes the option lists each time the home page is ready. */
  getData(): Promise<void> {
    return this.globalController.getData();
  }

  /** Shows tab `index` at once; the tabs call it too, so the bar follows. */
  onChangeIndex(index: number): void {
    this.currentIndex = index;
  }
}
