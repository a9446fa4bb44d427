import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '#/framework/controller';
import { AppNavigator, type RouteDef } from '#/framework/navigator';
import { showToast } from '#/framework/overlay';
import type { AgreementAddresses } from '#/login-kit/agreement-text';
import { CodeTimeController } from '#/login-kit/code-time/code-time-controller';
import { communal } from '#/login-kit/communal';
import { askAgreement } from '#/login-kit/confirm-widget-dialog';
import { sendCode } from '#/login-kit/login-kit-tools';
import { registerNestedNavigator } from '#/login-kit/one-sheet/nested-navigators';
import { OnePhone } from '#/login-kit/one-sheet/one-phone';
import { OnePhoneController } from '#/login-kit/one-sheet/one-phone-controller';
import { OneSheetBind } from '#/login-kit/one-sheet/one-sheet-bind';
import { OneSheetBindController } from '#/login-kit/one-sheet/one-sheet-bind-controller';
import { OneSheetOne } from '#/login-kit/one-sheet/one-sheet-one';
import {
  ONE_SHEET_NAVIGATOR_ID,
  OneSheetRoutes,
  sheetRouteOf,
} from '#/login-kit/one-sheet/one-sheet-routes';

export interface OneSheetArguments extends AgreementAddresses {
  /** "/" or "/send_phone". */
  initialRoute: string;
  /** The user already ticked the agreement on the one-tap page. */
  agreed: boolean;
}

/** A phone number the submit button takes. */
export const PHONE_LENGTH = 11;

/** One open SMS sheet: its fields, its agreement flag and its own navigator. */
export class OneSheetController extends Controller {
  phone = '';
  code = '';
  agreed: boolean;
  readonly countdown = new CodeTimeController();
  readonly navigator = new AppNavigator();
  readonly addresses: AgreementAddresses;
  private unregister: (() => void) | null = null;

  constructor(readonly args: OneSheetArguments) {
    super();
    this.addresses = {
      userAgreement: args.userAgreement,
      userPrivacyPolicy: args.userPrivacyPolicy,
    };
    // Before any page of the sheet asks for it.
    this.agreed = args.agreed;
    makeObservable(this, {
      phone: observable,
      code: observable,
      agreed: observable,
      canSubmit: computed,
      setPhone: action,
      setCode: action,
      setAgreed: action,
    });
    this.navigator.setRoutes(this.routes());
  }

  override onInit(): void {
    this.unregister = registerNestedNavigator(ONE_SHEET_NAVIGATOR_ID, this.navigator);
    void this.navigator.offAllNamed(this.onGenerateRoute(this.args.initialRoute).name);
  }

  override onClose(): void {
    this.unregister?.();
    // Closes the sheet's pages, and with them any running lock-out.
    this.navigator.dispose();
  }

  /** The page of a route of the sheet's navigator. */
  onGenerateRoute(name: string): RouteDef {
    const path = sheetRouteOf(name);
    const route = this.routes().find((candidate) => candidate.name === path);
    if (!route) throw new Error(`the SMS sheet has no route ${path}`);
    return route;
  }

  get canSubmit(): boolean {
    return this.phone.length === PHONE_LENGTH;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setCode(code: string): void {
    this.code = code;
  }

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** Closes the whole sheet. */
  closeSheet(): void {
    this.route?.close();
  }

  /** True once the user agreed, asking in the centred dialog when not yet. */
  async ensureAgreed(): Promise<boolean> {
    if (this.agreed) return true;
    if (!(await askAgreement(this.addresses))) return false;
    this.setAgreed(true);
    return true;
  }

  /** The code request of the "/send_phone" page. */
  async getCode(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (!(await this.ensureAgreed())) return;
    const phone = this.phone;
    await this.countdown.start((handle) => sendCode(phone, handle));
  }

  /** The submit of the "/send_phone" page. */
  async bindMobile(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (this.code === '') {
      showToast('请输入验证码');
      return;
    }
    if (!(await this.ensureAgreed())) return;
    communal.bindPhone(this.phone, this.code);
  }

  private routes(): RouteDef[] {
    return [
      {
        name: OneSheetRoutes.phone,
        page: OnePhone,
        binding: (scope) => scope.lazyPut(OnePhoneController, () => new OnePhoneController(this)),
      },
      { name: OneSheetRoutes.sendPhone, page: OneSheetOne },
      {
        name: OneSheetRoutes.sendCode,
        page: OneSheetBind,
        binding: (scope) =>
          scope.lazyPut(OneSheetBindController, () => new OneSheetBindController(this)),
      },
    ];
  }
}
