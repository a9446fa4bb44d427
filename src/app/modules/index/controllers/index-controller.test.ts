/*
 * Checks at which scroll offset the creation tab's status strip turns on, for several screen sizes
 * and with scaling off. The controller is built without any view, and offsets go straight to
 * onScroll.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { ConfigModel } from '#/app/data/models/config-model';
import { IndexController } from '#/app/modules/index/controllers/index-controller';
import { Get } from '#/framework/container';
import { DESIGN_HEIGHT, DESIGN_WIDTH, ScreenUtil } from '#/framework/screen';

let controller: IndexController;

beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // Comes after the registrations because the constructor looks up GlobalController and reads its
  // tags at once.
  controller = new IndexController({ onChangeIndex: () => {} });
});

// Screen size and scaling are global settings, so they are put back for whichever test follows.
afterEach(() => {
  ScreenUtil.setSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  ScreenUtil.setScalingEnabled(true);
  Get.reset();
});

describe('the status strip', () => {
  // 79 height units + 295 width units + 56.
  it.each([
    { screen: 'the design size', width: 390, height: 844, scaled: true, threshold: 430 },
    { screen: 'twice the design', width: 780, height: 1688, scaled: true, threshold: 804 },
    { screen: 'a wider one', width: 780, height: 844, scaled: true, threshold: 725 },
    { screen: 'a large screen, unscaled', width: 1280, height: 800, scaled: false, threshold: 430 },
  ])('on $screen shows past an offset of $threshold', ({ width, height, scaled, threshold }) => {
    // At 780 by 844 the height factor is 1 and the width factor 2: 79 + 590 + 56 = 725. Without
    // scaling both are 1, giving 430.
    ScreenUtil.setSize(width, height);
    ScreenUtil.setScalingEnabled(scaled);

    const shownAt = (offset: number) => {
      controller.onScroll(offset);
      return controller.showkToolbarHeight;
    };
    // Down past the line and back over it.
    expect(
      [0, threshold - 1, threshold, threshold + 0.5, threshold + 300, threshold].map(shownAt),
    ).toEqual([false, false, false, true, true, false]);
  });
});
