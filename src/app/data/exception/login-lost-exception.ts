import { NetworkException } from '#/app/data/exception/network-exception';

/** The backend no longer knows the login a request carried; the user is logged out. */
export class LoginLostException extends NetworkException {
  constructor(init: ConstructorParameters<typeof NetworkException>[0]) {
    super(init);
    this.name = 'LoginLostException';
  }
}
