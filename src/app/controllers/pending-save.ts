import { ConfigController } from '#/account/config-controller';
import { LoginLostException } from '#/app/data/exception/login-lost-exception';
import { isOutcomeUnknown } from '#/app/data/exception/network-exception';
import { QuietCancellation } from '#/app/data/exception/quiet-cancellation';
import { Get } from '#/framework/container';

/** One store call of a record, and how to tell whether an unanswered one landed anyway. */
export interface SaveJob {
  send(): Promise<void>;
  /**
   * After a send whose outcome is unknown (no reply came back): looks for the record on the
   * backend, taking its ids when it is there. Without it, such a send is simply sent again,
   * which suits saves by id.
   */
  find?(): Promise<boolean>;
}

interface Failed {
  job: SaveJob;
  unknown: boolean;
  /** The backend had logged the user out: the next save logs in first. */
  loginLost: boolean;
}

/**
 * The saves of one record, one after another, so each builds on the ids the one before took.
 * A later step awaits the last; when that failed, the tap that needs it tries once more and
 * throws the failure when it fails again. A save that may have landed is looked for before
 * anything is sent again, so it is never stored twice.
 */
export class PendingSave {
  private current: Promise<void> = Promise.resolve();
  private failed: Failed | null = null;
  /** The charge of a text whose save failed, waiting for the record to be stored. */
  private waiting: (() => void) | null = null;

  /** `logIn` passes the login gate; the account's own by default. */
  constructor(
    private readonly logIn: () => Promise<void> = () => Get.find(ConfigController).bindUserPhone(),
  ) {}

  /**
   * Queues a save; its failure is thrown here too, for the caller's own message. `onStored`
   * runs once, when this record is stored (now or by a later retry). A save without one, such
   * as an edit of the same record, stores for the failed save before it and runs that one's.
   */
  run(job: SaveJob, onStored?: () => void): Promise<void> {
    const attempt = this.current
      .catch(() => undefined)
      .then(async () => {
        const previous = this.failed;
        this.failed = null;
        // A new text's charge replaces that of a text never stored.
        const charge = onStored ?? this.waiting;
        this.waiting = null;
        try {
          await this.attempt(job, previous);
        } catch (failure) {
          // A login the user left sent nothing: what failed before still stands.
          this.failed =
            failure instanceof QuietCancellation && previous
              ? previous
              : {
                  job,
                  unknown: isOutcomeUnknown(failure),
                  loginLost: failure instanceof LoginLostException,
                };
          this.waiting = charge;
          throw failure;
        }
        charge?.();
      });
    this.current = attempt;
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
    if (retry) await this.run(retry.job);
  }

  /** Resolves once the saves queued so far have finished, landed or not; retries nothing. */
  async idle(): Promise<void> {
    await this.current.catch(() => undefined);
  }

  /** A save that may have landed is looked for first; a new save then builds on what it finds. */
  private async attempt(job: SaveJob, previous: Failed | null): Promise<void> {
    // Sent again without a login it would only be refused again; a left login ends it quietly.
    if (previous?.loginLost) await this.logIn();
    if (previous?.unknown && previous.job.find) {
      const found = await previous.job.find();
      if (found && previous.job === job) return;
    }
    await job.send();
  }
}
