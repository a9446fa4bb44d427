export interface InspectOptions {
  /** Tell the user the outcome in a toast; default true. */
  callToast?: boolean;
  /** Default false. */
  disToday?: boolean;
}

/** The app's upgrade, reached as `utils.upgrade`. */
export class _Upgrade {}

export class _ExtendUpgrade extends _Upgrade {
  // The check itself arrives with the upgrade dialog.
  async inspect(_options: InspectOptions = {}): Promise<void> {}
}
