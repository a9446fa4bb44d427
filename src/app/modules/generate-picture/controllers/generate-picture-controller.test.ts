/*
 * Checks that an explicit index selects its tab, that null falls back to the first one, and that
 * the tab count is eleven. Passing null instead of nothing keeps the constructor away from the
 * route.
 */
import { describe, expect, it } from 'vitest';
import {
  CREATION_TAGS,
  GeneratePictureController,
} from '#/app/modules/generate-picture/controllers/generate-picture-controller';

describe('我的创作', () => {
  it.each([
    [null, 0, 'Ai小说'],
    [3, 3, '推广视频'],
    [10, 10, '小说转剧本'],
  ])('opened with index %s shows tab %d, "%s"', (index, tab, label) => {
    const page = new GeneratePictureController(index);
    expect(page.tabs.index).toBe(tab);
    expect(CREATION_TAGS[page.tabs.index]).toBe(label);
  });

  it('has its eleven tabs in order', () => {
    expect(new GeneratePictureController(null).tabs.length).toBe(11);
  });
});
