/*
 * Checks how the template page shortens its story, takes on the video's shape and chooses which
 * form opens. The story cases call the pure function directly; the others build a controller from
 * JSON inside a fresh scope, then feed its player an event or stub its route methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import {
  CutSameController,
  shownStory,
} from '#/app/modules/cut-same/controllers/cut-same-controller';
import { Get, Scope } from '#/framework/container';

let scope: Scope;

beforeEach(() => {
  scope = new Scope(Get.root, null);
});

afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
});

/**
 * The model is passed in, so the constructor does not fall back to the route arguments or an empty
 * template.
 */
function open(json: Record<string, unknown>): CutSameController {
  const page = scope.run(() => new CutSameController(PromConfigModel.fromJson(json)));
  scope.put(CutSameController, page);
  return page;
}

describe('the template page', () => {
  // The limit counts code points: 300 emoji have a string length of 600, yet they stay uncut.
  it.each([
    ['300 characters are shown whole', '字'.repeat(300), '字'.repeat(300)],
    ['301 are cut to 300 and "... "', '字'.repeat(301), `${'字'.repeat(300)}... `],
    ['no text shows nothing', null, ''],
    ['a character outside the basic plane counts once', '😀'.repeat(300), '😀'.repeat(300)],
  ])('%s', (_name, content, shown) => {
    expect(shownStory(content)).toBe(shown);
  });

  // A width of 0 keeps the 9 / 16 set at construction and leaves the redraw counter at 0.
  it.each([
    ['1080 × 1920', 1080, 1920, 0.5625, 1],
    ['1920 × 1080', 1920, 1080, 16 / 9, 1],
    ['an unknown size', 0, 1080, 0.5625, 0],
  ])('takes the shape of a video of %s once it is ready', (_n, width, height, ratio, redraws) => {
    const page = open({ videoUrl: 'https://cdn.example.com/t.mp4' });
    // onInit adds the listener, so it has to run before the event is received.
    page.onInit();
    page.playerController.receive('initialized', {
      isInitialized: true,
      isPlaying: false,
      position: 0,
      duration: 3000,
      size: { width, height },
    });
    expect([page.playerController.aspectRatio, page.aspectVersion]).toEqual([ratio, redraws]);
  });

  it.each([
    [2, 'toMaterialTweet'],
    [1, 'toComicTweet'],
    [3, 'toComicTweet'],
    [null, 'toComicTweet'],
  ] as const)('a template of kind %s opens %s with itself', (promType, opened) => {
    const page = open({ promType, id: 5 });
    // Both routes are stubbed, so nothing navigates and the one not taken can be shown to have no
    // calls.
    const material = vi.spyOn(page, 'toMaterialTweet').mockImplementation(() => {});
    const comic = vi.spyOn(page, 'toComicTweet').mockImplementation(() => {});
    page.toMakeView();
    const called = opened === 'toMaterialTweet' ? material : comic;
    expect(called).toHaveBeenCalledWith(page.promConfig);
    expect((opened === 'toMaterialTweet' ? comic : material).mock.calls).toHaveLength(0);
  });
});
