/**
 * The last save of a record that a later step builds on. The later step awaits it; when that
 * save failed, the tap that needs it tries once more and throws the failure when it fails again.
 */
export class PendingSave {
  private current: Promise<void> = Promise.resolve();
  private failed: (() => Promise<void>) | null = null;

  /** Starts a save; its failure is thrown here too, for the caller's own message. */
  run(save: () => Promise<void>): Promise<void> {
    const attempt = save().then(
      () => {
        if (this.current === attempt) this.failed = null;
      },
      (failure: unknown) => {
        if (this.current === attempt) this.failed = save;
        throw failure;
      },
    );
    this.current = attempt;
    this.failed = null;
    return attempt;
  }

  /** Resolves once the last save has landed, retrying a failed one once. */
  async settled(): Promise<void> {
    try {
      await this.current;
    } catch {
      // Its failure was shown when it happened; the retry below reports its own.
    }
    const retry = this.failed;
    if (retry) await this.run(retry);
  }
}
