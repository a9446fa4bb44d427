/**
 * A login or binding did not go through; the message is the server's text (empty when it
 * sent none) or the reason the login kit gives, and is shown as it is.
 */
export class LoginFailedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LoginFailedException';
  }
}
