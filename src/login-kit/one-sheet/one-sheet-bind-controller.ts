import { action, makeObservable, observable } from 'mobx';
import { Controller } from '#/framework/controller';
import { loading, showToast } from '#/framework/overlay';
import {
  CodeTimeController,
  type CodeTimeHandle,
} from '#/login-kit/code-time/code-time-controller';
import { communal } from '#/login-kit/communal';
import { sendCode } from '#/login-kit/login-kit-tools';
import type { OneSheetController } from '#/login-kit/one-sheet/one-sheet-controller';

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** A phone number this page takes: 9 to 16 characters of digits and the usual separators. */
export function isAcceptedPhone(phone: string): boolean {
  // The length first, so the pattern never runs over a long text.
  return phone.length >= 9 && phone.length <= 16 && PHONE_PATTERN.test(phone);
}

/** The "/send_code" page: only the code, for the phone held by the sheet. */
export class OneSheetBindController extends Controller {
  code = '';
  readonly countdown = new CodeTimeController();

  constructor(readonly sheet: OneSheetController) {
    super();
    makeObservable(this, { code: observable, setCode: action });
  }

  override onReady(): void {
    void this.getCode();
  }

  setCode(code: string): void {
    this.code = code;
  }

  /** Starts the lock-out after the checks; the code went out before this page opened. */
  getCode(): Promise<void> {
    return this.countdown.start(async (handle) => {
      if (!(await this.checked(handle))) return;
      handle.resolve();
    });
  }

  reGetCode(): Promise<void> {
    return this.countdown.start(async (handle) => {
      if (!(await this.sheet.ensureAgreed())) {
        handle.reject();
        return;
      }
      loading.show();
      if (!this.phoneAccepted(handle)) {
        loading.dismiss();
        return;
      }
      loading.dismiss();
      await sendCode(this.sheet.phone, handle);
    });
  }

  async bindMobile(): Promise<void> {
    if (this.code === '') {
      showToast('请输入验证码');
      return;
    }
    if (!(await this.sheet.ensureAgreed())) return;
    await communal.bindPhone(this.sheet.phone, this.code);
  }

  private async checked(handle: CodeTimeHandle): Promise<boolean> {
    if (!(await this.sheet.ensureAgreed())) {
      handle.reject();
      return false;
    }
    return this.phoneAccepted(handle);
  }

  private phoneAccepted(handle: CodeTimeHandle): boolean {
    const phone = this.sheet.phone;
    const problem =
      phone === '' ? '请输入手机号' : isAcceptedPhone(phone) ? null : '请输入正确的手机号';
    if (problem === null) return true;
    showToast(problem);
    handle.reject();
    return false;
  }
}
