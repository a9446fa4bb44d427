import { action, computed, makeObservable, observable } from 'mobx';
import { leaveAccount } from '#/app/controllers/account-exit';
import { GlobalController } from '#/app/controllers/global-controller';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { RouteMixin } from '#/app/data/mixins/route-mixin';
import { utils } from '#/app/data/utils/utils';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';

/** Seconds the terms stay on screen before the button can be used. */
export const COUNTDOWN_SECONDS = 9;
const TICK_MS = 1000;

export const DELETED_TOAST = '用户已经注销';

/** The "/delete-account" page: the terms, the tick box, the countdown and the deletion. */
export class DeleteAccountController extends AppMixin(RouteMixin(DialogMixin(Controller))) {
  currentSecond = COUNTDOWN_SECONDS;
  isAgree = false;
  timer: ReturnType<typeof setInterval> | null = null;
  readonly globalController = this.find(GlobalController);

  constructor() {
    super();
    makeObservable(this, {
      currentSecond: observable,
      isAgree: observable,
      currentSecondString: computed,
      isClick: computed,
      tick: action,
      toggleAgree: action,
      startCountdown: action,
    });
  }

  /** "(9)" while counting, nothing once the count is over. */
  get currentSecondString(): string {
    return this.currentSecond < 1 ? '' : `(${this.currentSecond})`;
  }

  /** The button works only once the terms were read for the whole count and agreed to. */
  get isClick(): boolean {
    return this.isAgree && this.currentSecond === 0;
  }

  override onInit(): void {
    this.startCountdown();
  }

  override onClose(): void {
    this.cancelTimer();
  }

  startCountdown(): void {
    this.currentSecond = COUNTDOWN_SECONDS;
    this.cancelTimer();
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** One second: down by one; at the end the timer stops at the next tick. */
  tick(): void {
    if (this.currentSecond < 1) {
      this.currentSecond = 0;
      this.cancelTimer();
      return;
    }
    this.currentSecond -= 1;
  }

  toggleAgree = (): void => {
    this.isAgree = !this.isAgree;
  };

  private cancelTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }

  deleteUser = (): Promise<void> => this.showDeleteUserDialog(() => this.confirmDeleteUser());

  /**
   * Runs after the dialog has closed: the page goes at once, the rest carries on without it.
   * A failed request changes nothing here; the user stays logged in on the settings page.
   */
  confirmDeleteUser(): Promise<void> {
    const { configController } = this.globalController;
    const page = this.route;
    if (page) nav.close(page);
    return utils.tools.exceptionCapture(async () => {
      await utils.apis.deleteUser();
      await configController.clearToken();
      this.showToast(DELETED_TOAST);
      await leaveAccount(configController);
    });
  }
}
