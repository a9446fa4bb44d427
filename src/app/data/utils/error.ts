import { ErrorTypeException } from '#/app/data/exception/error-type-exception';
import { LoginFailedException } from '#/app/data/exception/login-failed-exception';
import { LoginLostException } from '#/app/data/exception/login-lost-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { PermissionException } from '#/app/data/exception/permission-exception';
import type { Logger } from '#/app/data/utils/logger';
import { loading, showToast } from '#/framework/overlay';
import { AppSettings } from '#/platform/app-settings';

export const NETWORK_TOAST = '网络异常，请稍后重试';
/** The backend no longer knows the login: the next action asks for a new one. */
export const LOGIN_LOST_TOAST = '登录已失效，请重新登录';
/** The backend's prefix for content that breaks its rules; such texts are shown as sent. */
const POLICY_PREFIX = '文案违规';
/** What a missing permission asks of the user. */
export const PERMISSION_HINT = '请到设置中打开权限';

/** Shows the missing-permission dialog; its confirming button runs `openSettings`. */
export type PermissionDialog = (openSettings: () => void) => void;

/** Where every failure of a user action ends: a toast or the open-settings dialog. */
export class _Error {
  private permissionDialog: PermissionDialog | null = null;

  constructor(private readonly logger: Logger) {}

  /** The data layer draws no views: whoever raises permission refusals installs the dialog. */
  setPermissionDialog(show: PermissionDialog): void {
    this.permissionDialog = show;
  }

  dioError(failure: NetworkException): void {
    if (failure.message.startsWith(POLICY_PREFIX)) {
      loading.dismiss();
      showToast(failure.message);
      return;
    }
    // Method, path, code and message only: headers carry the token.
    this.logger.error(
      `${failure.method} ${failure.path} failed: code ${String(failure.code)}, ${failure.message}`,
    );
    loading.dismiss();
    showToast(failure instanceof LoginLostException ? LOGIN_LOST_TOAST : NETWORK_TOAST);
  }

  error(failure: unknown): void {
    if (failure instanceof PermissionException) {
      if (this.permissionDialog) this.permissionDialog(() => this.openAppSetting());
      else showToast(PERMISSION_HINT);
      loading.dismiss();
      return;
    }
    loading.dismiss();
    showToast(describeFailure(failure));
  }

  openAppSetting(): void {
    if (!AppSettings.available) return;
    AppSettings.open().catch((e: unknown) => this.logger.error('cannot open app settings', e));
  }
}

function describeFailure(failure: unknown): string {
  if (failure instanceof NetworkException || failure instanceof LoginFailedException) {
    return failure.message;
  }
  if (failure instanceof ErrorTypeException) return failure.type.message;
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}
