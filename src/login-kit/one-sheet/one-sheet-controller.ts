import { action, makeObservable, observable } from 'mobx';
import { AppNavigator, type RouteDef } from '#/framework/navigator';
import type { AgreementAddresses } from '#/login-kit/agreement-text';
import { askAgreement } from '#/login-kit/confirm-widget-dialog';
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
import {
  PhoneCodeController,
  type SheetAgreement,
} from '#/login-kit/one-sheet/phone-code-controller';

export interface OneSheetArguments extends AgreementAddresses {
  /** "/" or "/send_phone". */
  initialRoute: string;
  /** The user already ticked the agreement on the one-tap page. */
  agreed: boolean;
}

/** One open SMS sheet: its fields, its agreement flag and its own navigator. */
export class OneSheetController extends PhoneCodeController {
  agreed: boolean;
  readonly navigator = new AppNavigator();
  readonly addresses: AgreementAddresses;
  private unregister: (() => void) | null = null;

  constructor(readonly args: OneSheetArguments) {
    super(askAgreement);
    this.addresses = {
      userAgreement: args.userAgreement,
      userPrivacyPolicy: args.userPrivacyPolicy,
    };
    // Before any page of the sheet asks for it.
    this.agreed = args.agreed;
    makeObservable(this, { agreed: observable, setAgreed: action });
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

  setAgreed(agreed: boolean): void {
    this.agreed = agreed;
  }

  /** Closes the whole sheet. */
  closeSheet(): void {
    this.route?.close();
  }

  /** The "/send_phone" page's fields are the sheet's own; it asks in the centred dialog. */
  protected agreement(): SheetAgreement {
    return this;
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
