import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '#/framework/controller';
import { showToast } from '#/framework/overlay';
import { CodeTimeController } from '#/login-kit/code-time/code-time-controller';
import { communal } from '#/login-kit/communal';
import { askAgreementInSheet } from '#/login-kit/confirm-widget-dialog';
import { sendCode } from '#/login-kit/login-kit-tools';
import { PHONE_LENGTH, type OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';

/** The "/" page of the SMS sheet: its own fields, the sheet's agreement flag. */
export class OnePhoneController extends Controller {
  phone = '';
  code = '';
  readonly countdown = new CodeTimeController();

  constructor(readonly sheet: OneSheetController) {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      canSubmit: computed,
      setPhone: action,
      setCode: action,
    });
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

  /** True once the user agreed, asking in the agreement sheet when not yet. */
  private async ensureAgreed(): Promise<boolean> {
    if (this.sheet.agreed) return true;
    if (!(await askAgreementInSheet(this.sheet.addresses))) return false;
    this.sheet.setAgreed(true);
    return true;
  }

  async getCode(): Promise<void> {
    if (this.phone === '') {
      showToast('请输入手机号');
      return;
    }
    if (!(await this.ensureAgreed())) return;
    const phone = this.phone;
    await this.countdown.start((handle) => sendCode(phone, handle));
  }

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
}
