import { action, computed, makeObservable, observable } from 'mobx';
import { Controller } from '#/framework/controller';
import { showToast } from '#/framework/overlay';
import type { AgreementAddresses } from '#/login-kit/agreement-text';
import { CodeTimeController } from '#/login-kit/code-time/code-time-controller';
import { communal } from '#/login-kit/communal';
import { sendCode } from '#/login-kit/login-kit-tools';

/** A phone number the submit button takes. */
export const PHONE_LENGTH = 11;

/** Where the sheet keeps whether the user agreed. */
export interface SheetAgreement {
  readonly agreed: boolean;
  readonly addresses: AgreementAddresses;
  setAgreed(agreed: boolean): void;
}

/** A page of the SMS sheet with a phone field, a code field and its lock-out. */
export abstract class PhoneCodeController extends Controller {
  phone = '';
  code = '';
  readonly countdown = new CodeTimeController();

  /** `ask` puts the agreement question the way this page asks it. */
  constructor(private readonly ask: (addresses: AgreementAddresses) => Promise<boolean>) {
    super();
    makeObservable(this, {
      phone: observable,
      code: observable,
      canSubmit: computed,
      setPhone: action,
      setCode: action,
    });
  }

  protected abstract agreement(): SheetAgreement;

  get canSubmit(): boolean {
    return this.phone.length === PHONE_LENGTH;
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  setCode(code: string): void {
    this.code = code;
  }

  /** True once the user agreed, asking when not yet. */
  async ensureAgreed(): Promise<boolean> {
    const agreement = this.agreement();
    if (agreement.agreed) return true;
    if (!(await this.ask(agreement.addresses))) return false;
    agreement.setAgreed(true);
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
    await communal.bindPhone(this.phone, this.code);
  }
}
