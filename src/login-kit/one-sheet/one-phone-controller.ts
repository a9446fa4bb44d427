import { askAgreementInSheet } from '#/login-kit/confirm-widget-dialog';
import type { OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';
import {
  PhoneCodeController,
  type SheetAgreement,
} from '#/login-kit/one-sheet/phone-code-controller';

/** The "/" page of the SMS sheet: its own fields, the sheet's agreement flag, asked in a sheet. */
export class OnePhoneController extends PhoneCodeController {
  constructor(readonly sheet: OneSheetController) {
    super(askAgreementInSheet);
  }

  protected agreement(): SheetAgreement {
    return this.sheet;
  }
}
