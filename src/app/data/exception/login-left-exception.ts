/**
 * The user left the login that an action was waiting for. The action does not go on; the
 * failure capture ends it quietly (no toast), still running its cleanup.
 */
export class LoginLeftException extends Error {
  constructor() {
    super('login left');
    this.name = 'LoginLeftException';
  }
}
