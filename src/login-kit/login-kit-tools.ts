import { BindType } from '#/account/bind-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { loading, showToast } from '#/framework/overlay';
import type { CodeTimeHandle } from '#/login-kit/code-time/code-time-controller';
import { communal } from '#/login-kit/communal';

/** The kit's buttons: its three-stop gradient of the primary colour, with white text. */
export const KIT_PRIMARY = '#23A9FF';
export const KIT_GRADIENT = `linear-gradient(90deg, ${KIT_PRIMARY}, ${KIT_PRIMARY}, ${KIT_PRIMARY})`;

export const CODE_SECONDS = 60;
export const CODE_LABEL = '获取验证码';
export const CODE_RELABEL = '重新获取';
export const CODE_SENT = '验证码已发送，请查收';

/** True when the opening logs in; every other purpose binds. */
export function logsIn(): boolean {
  return communal.type === BindType.none;
}

/** The SMS code type: 1 to log in, 2 to bind. */
export function codeType(): number {
  return logsIn() ? 1 : 2;
}

/** What a failed sending shows: the server's text, or the failure's own. */
export function failureMessage(failure: unknown): string {
  // A blank toast would tell the user nothing.
  if (failure instanceof NetworkException) return failure.message || NETWORK_TOAST;
  return failure instanceof Error ? failure.message : String(failure);
}

/** Sends a code to `phone` and tells the countdown whether it went. */
export async function sendCode(phone: string, handle: CodeTimeHandle): Promise<void> {
  loading.show();
  try {
    await communal.getCode(phone, codeType());
  } catch (failure) {
    handle.reject();
    loading.dismiss();
    showToast(failureMessage(failure));
    return;
  }
  handle.resolve();
  loading.dismiss();
  showToast(CODE_SENT);
}
