import { action, makeObservable, observable } from 'mobx';
import { utils } from '#/app/data/utils/utils';

/** The outcome of one code sending: sent (`resolve`) or not (`reject`); the first call counts. */
export class CodeTimeHandle {
  readonly outcome: Promise<boolean>;
  private settle: (sent: boolean) => void = () => undefined;
  private settled = false;

  constructor() {
    this.outcome = new Promise((settle) => {
      this.settle = settle;
    });
  }

  resolve(): void {
    this.finish(true);
  }

  reject(): void {
    this.finish(false);
  }

  private finish(sent: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(sent);
  }
}

export type CodeSender = (handle: CodeTimeHandle) => void | Promise<void>;

export interface CodeTimeOptions {
  seconds: number;
  label: string;
  relabel: string;
}

/** The state of one code-request control: idle, sending, then locked out for a while. */
export class CodeTimeState {
  remaining: number;
  label: string;
  idle = true;
  /** The number the code went to, taken when the sending started. */
  shownPhone: string | null = null;
  /** The control's phone number as its owner gives it now. */
  phone = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private attached = true;

  constructor(readonly options: CodeTimeOptions) {
    this.remaining = options.seconds;
    this.label = options.label;
    makeObservable<CodeTimeState, 'tick' | 'begin' | 'lockOut'>(this, {
      remaining: observable,
      label: observable,
      idle: observable,
      shownPhone: observable,
      phone: observable,
      setPhone: action,
      begin: action,
      lockOut: action,
      tick: action,
      reset: action,
    });
  }

  setPhone(phone: string): void {
    this.phone = phone;
  }

  async start(send: CodeSender): Promise<void> {
    if (!this.idle) return;
    this.begin();
    const handle = new CodeTimeHandle();
    try {
      await send(handle);
    } catch (failure) {
      // A sender that fails without saying so must not leave the control locked for good.
      utils.logger.error('sending a code failed', failure);
      handle.reject();
    }
    const sent = await handle.outcome;
    // Gone from the screen meanwhile: no timer for a control nobody sees.
    if (!this.attached) return;
    if (sent) this.lockOut();
    else this.reset();
  }

  reset(): void {
    this.stopTimer();
    this.idle = true;
    this.remaining = this.options.seconds;
    this.label = this.options.label;
    this.shownPhone = null;
  }

  attach(): void {
    this.attached = true;
  }

  /** The control left the screen: its timer stops. */
  dispose(): void {
    this.attached = false;
    this.stopTimer();
  }

  private begin(): void {
    this.idle = false;
    this.shownPhone = this.phone;
  }

  private lockOut(): void {
    this.stopTimer();
    // A tap right as the last lock-out ended finds 0 left: counting from there would stop
    // the new timer at its first tick and leave the control locked for good.
    this.remaining = this.options.seconds;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.remaining === 0) {
      this.stopTimer();
      this.remaining = this.options.seconds;
      return;
    }
    this.remaining -= 1;
    if (this.remaining === 0) {
      this.label = this.options.relabel;
      this.idle = true;
    }
  }

  private stopTimer(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
  }
}

/** Steers the code-request control drawn last with it. */
export class CodeTimeController {
  private state: CodeTimeState | null = null;

  attach(state: CodeTimeState): void {
    this.state = state;
    state.attach();
  }

  detach(state: CodeTimeState): void {
    state.dispose();
    if (this.state === state) this.state = null;
  }

  /** Runs `send` unless the control is busy sending or locked out. */
  start(send: CodeSender): Promise<void> {
    if (!this.state) {
      utils.logger.error('a code was asked for before its control was drawn');
      return Promise.resolve();
    }
    return this.state.start(send);
  }
}
