/** A storage or install permission stayed denied; presented as the open-settings dialog. */
export class PermissionException extends Error {
  constructor() {
    super('');
    this.name = 'PermissionException';
  }
}
