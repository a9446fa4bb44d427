import { action, computed, makeObservable, observable } from 'mobx';

/** The size the designs are drawn at. */
export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

/** The factors in numbers, for code that cannot use the CSS lengths below. */
class ScreenMetrics {
  /** The app column's size in CSS pixels. */
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  scalingEnabled = true;

  constructor() {
    makeObservable(this, {
      screenWidth: observable,
      screenHeight: observable,
      scalingEnabled: observable,
      scaleWidth: computed,
      scaleHeight: computed,
      scaleRadius: computed,
      scaleText: computed,
      setSize: action,
      setScalingEnabled: action,
    });
  }

  get scaleWidth(): number {
    return this.scalingEnabled ? this.screenWidth / DESIGN_WIDTH : 1;
  }

  get scaleHeight(): number {
    return this.scalingEnabled ? this.screenHeight / DESIGN_HEIGHT : 1;
  }

  /** The smaller factor, so a shape fits both ways. */
  get scaleRadius(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** Text follows the width, as the designs do; the system text size is ignored on purpose. */
  get scaleText(): number {
    return this.scaleWidth;
  }

  setSize(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }

  setScalingEnabled(enabled: boolean): void {
    this.scalingEnabled = enabled;
  }
}

export const ScreenUtil = new ScreenMetrics();

/** The large-screen switch: false makes every unit 1 px from then on. */
export function setScalingEnabled(enabled: boolean): void {
  ScreenUtil.setScalingEnabled(enabled);
}

// CSS lengths read from variables that `ScreenAdapter` keeps current, so a resize restyles
// the page without drawing any component again.

/** A design width in the column's scale. */
export function w(n: number): string {
  return `calc(var(--iv-w) * ${n})`;
}

/** A design height in the column's scale. */
export function h(n: number): string {
  return `calc(var(--iv-h) * ${n})`;
}

/** A design size scaled by the smaller factor (radii, squares, icons). */
export function r(n: number): string {
  return `calc(var(--iv-r) * ${n})`;
}

/** A design font size. */
export function sp(n: number): string {
  return `calc(var(--iv-sp) * ${n})`;
}
