import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { isNetworkException } from '#/app/data/exception/network-exception';
import type { _Error } from '#/app/data/utils/error';
import { AppInfo } from '#/platform/app-info';

export interface CaptureOptions {
  /** Runs for failures that are not network failures, instead of the error presenter. */
  error?: (failure: unknown) => void;
  /** Runs after every outcome, so a busy flag never outlives its action. */
  cleanup?: () => void;
}

/** Shared utilities reached as `utils.tools`. */
export class _Tools {
  version = '';

  constructor(private readonly presenter: () => _Error) {}

  async init(): Promise<void> {
    this.version = (await AppInfo.getInfo()).version;
    console.log(`version版本号: ${this.version}`);
  }

  /** Runs a user action; every failure ends in a toast or dialog, never in the caller. */
  async exceptionCapture(
    action: () => Promise<unknown>,
    options: CaptureOptions = {},
  ): Promise<void> {
    try {
      await action();
    } catch (failure) {
      try {
        if (failure instanceof LoginLeftException) return;
        if (isNetworkException(failure)) this.presenter().dioError(failure);
        else if (options.error) options.error(failure);
        else this.presenter().error(failure);
      } catch (presenting) {
        console.error('presenting a failure failed', presenting, failure);
      }
    } finally {
      options.cleanup?.();
    }
  }
}
