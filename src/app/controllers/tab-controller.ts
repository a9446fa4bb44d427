import { action, makeObservable, observable } from 'mobx';

/** Which of a fixed number of tabs shows; the tab bar and the swipes move it. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  /** A target past either end is ignored, so a swipe beyond the last tab changes nothing. */
  animateTo(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < this.length) this.index = index;
  }
}
