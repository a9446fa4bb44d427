import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';

/** The user left the login that an action was waiting for; the action does not go on. */
export class LoginLeftException extends QuietCancellation {
  constructor() {
    super('login left');
    this.name = 'LoginLeftException';
  }
}
