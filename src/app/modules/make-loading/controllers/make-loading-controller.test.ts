/*
 * Checks with fake timers that the making page moves on by its timer alone. toGeneratePicture is
 * replaced by a spy, so no navigation runs and only the call is seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MADE_VIDEOS_TAB,
  MakeLoadingController,
} from '#/app/modules/make-loading/controllers/make-loading-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the making page', () => {
  it('ignores back and after 3 s gives way to the video tab', () => {
    const page = new MakeLoadingController();
    const next = vi.spyOn(page, 'toGeneratePicture').mockImplementation(() => {});
    page.onReady();
    expect(page.onBack()).toBe(false);
    // One millisecond short of the 3000, then the last one: a shorter or a longer delay fails one
    // of the two checks.
    vi.advanceTimersByTime(2999);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(next).toHaveBeenCalledWith(MADE_VIDEOS_TAB);
    expect(MADE_VIDEOS_TAB).toBe(3);
  });

  it('goes nowhere once it has closed', () => {
    const page = new MakeLoadingController();
    const next = vi.spyOn(page, 'toGeneratePicture').mockImplementation(() => {});
    page.onReady();
    page.onClose();
    vi.advanceTimersByTime(5000);
    expect(next).not.toHaveBeenCalled();
  });
});
