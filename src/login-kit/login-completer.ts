import { LoginFailedException } from '#/app/data/exception/login-failed-exception';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';

/**
 * The pending result of one opening of the login kit. It ends once: done, failed with a
 * message, or left (the user went away, or a newer opening took over). Left settles the
 * waiting caller with a quiet cancellation, so its busy flags and overlays are released.
 */
export class LoginCompleter {
  readonly future: Promise<void>;
  private resolve!: () => void;
  private reject!: (failure: Error) => void;
  private ended = false;

  constructor() {
    this.future = new Promise<void>((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // A caller that stopped waiting must not turn a quiet end into an unhandled rejection.
    this.future.catch(() => undefined);
  }

  complete(): void {
    if (this.end()) this.resolve();
  }

  fail(message: string): void {
    if (this.end()) this.reject(new LoginFailedException(message));
  }

  leave(): void {
    if (this.end()) this.reject(new LoginLeftException());
  }

  /** Later ends of an ended result change nothing. */
  private end(): boolean {
    if (this.ended) return false;
    this.ended = true;
    return true;
  }
}
