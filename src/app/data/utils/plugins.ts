/** Native helpers that belong to no screen. */
export class _Plugins {
  async init(): Promise<void> {
    // Nothing to prepare: each helper connects on its first call.
  }
}
