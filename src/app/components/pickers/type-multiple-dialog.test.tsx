/*
 * Tests the sheet that picks several options, first rendered alone with a close mock, then opened
 * through the navigator as a bottom sheet. The first group fixes the rules of choosing: the order
 * of taps is kept, adding stops at the maximum, options count as equal by index, and the caller's
 * list is left alone. The second group checks how the promise settles, with the chosen list on
 * "确认" and with undefined after a tap outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import {
  showTypeMultipleDialog,
  TypeMultipleDialog,
} from '#/app/components/pickers/type-multiple-dialog';
import { GlobalController } from '#/app/controllers/global-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { Get } from '#/framework/container';
import { NavigatorHost, nav } from '#/framework/navigator';
import { overlayStore } from '#/framework/overlay-store';

/**
 * Indexes run from 1, so "热血" is index 1 with STYLE1 and "治愈" is index 6 with STYLE6.
 */
const styles = ['热血', '轻松', '虐心', '爽文', '悬疑', '治愈'].map(
  (name, position) => new GeneralModel(position + 1, name, `STYLE${position + 1}`),
);
/**
 * The assertion holds for the six names above; another name would yield undefined.
 */
const byName = (name: string) => styles.find((style) => style.name === name)!;
const names = (list: readonly GeneralModel[] | undefined) => list?.map((style) => style.name);

beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  const global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // Has to be set before rendering, as the dialog reads the kind's options once, on its first
  // render.
  global.styleList = styles;
});

afterEach(() => {
  Get.reset();
});

describe('TypeMultipleDialog', () => {
  // In the row with four given, "悬疑" is refused at four chosen, and again at three once "热血" is
  // off, because adding needs fewer than max. With "轻松" off as well, two remain and "悬疑" goes to
  // the end: two toasts in all.
  it.each([
    {
      name: 'nothing given, taps in order',
      given: null,
      taps: ['悬疑', '热血'],
      toasts: 0,
      answer: ['悬疑', '热血'],
    },
    { name: 'no tap', given: ['轻松', '热血'], taps: [], toasts: 0, answer: ['轻松', '热血'] },
    {
      name: 'a fourth refused',
      given: ['热血', '轻松', '虐心'],
      taps: ['爽文'],
      toasts: 1,
      answer: ['热血', '轻松', '虐心'],
    },
    {
      name: 'a deselect, then another added',
      given: ['热血', '轻松', '虐心'],
      taps: ['轻松', '爽文'],
      toasts: 0,
      answer: ['热血', '虐心', '爽文'],
    },
    {
      name: 'four given: adding refused until fewer than three remain',
      given: ['热血', '轻松', '虐心', '爽文'],
      taps: ['悬疑', '热血', '悬疑', '轻松', '悬疑'],
      toasts: 2,
      answer: ['虐心', '爽文', '悬疑'],
    },
    {
      name: 'everything deselected',
      given: ['热血', '治愈'],
      taps: ['治愈', '热血'],
      toasts: 0,
      answer: [],
    },
  ])('with $name answers $answer', ({ given, taps, toasts, answer }) => {
    const toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => undefined);
    // A null given passes through as null, which the dialog treats as an empty list.
    const current = given && Object.freeze(given.map(byName));
    const close = vi.fn();
    render(<TypeMultipleDialog kind={NovelType.style} current={current} max={3} close={close} />);
    // Each click is rendered before the next one, so every toggle works on the list the previous
    // tap left.
    for (const label of taps) fireEvent.click(screen.getByRole('button', { name: label }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));

    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts > 0) expect(toast).toHaveBeenCalledWith('最多选择3项');
    expect(close).toHaveBeenCalledTimes(1);
    // Close also accepts no argument, but "确认" passes a list each time, an empty one when
    // everything was deselected.
    const chosen = close.mock.calls[0][0] as GeneralModel[];
    expect(names(chosen)).toEqual(answer);
    // The caller's list is frozen: a change to it would have thrown; a new list comes back.
    if (current) {
      expect(names(current)).toEqual(given);
      expect(chosen).not.toBe(current);
    }
  });

  it('shows every given option chosen, also beyond the maximum', () => {
    // Four options against a maximum of three: the limit guards adding and does not trim what was
    // given.
    const given = ['热血', '轻松', '虐心', '爽文'].map(byName);
    render(<TypeMultipleDialog kind={NovelType.style} current={given} max={3} close={vi.fn()} />);
    const pressed = screen.getAllByRole('button', { pressed: true });
    expect(pressed.map((cell) => cell.textContent)).toEqual(['热血', '轻松', '虐心', '爽文']);
  });

  it('takes options of one index as one option', () => {
    // Same index as "热血" under another name. One tap on that cell filters out both entries of
    // index 1, which leaves "轻松" alone.
    const twin = new GeneralModel(1, '热血（旧）', 'STYLE1');
    const close = vi.fn();
    render(
      <TypeMultipleDialog
        kind={NovelType.style}
        current={[twin, byName('热血'), byName('轻松')]}
        max={3}
        close={close}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: '热血' }));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(names(close.mock.calls[0][0] as GeneralModel[])).toEqual(['轻松']);
  });

  it('is 70 % of the screen high, its title the kind', () => {
    render(<TypeMultipleDialog kind={NovelType.style} current={null} max={3} close={vi.fn()} />);
    const sheet = screen.getByRole('dialog', { name: '小说风格' });
    // Written as the same product the dialog computes, so that both sides round alike; 844 is the
    // screen height in the test, giving about 590.8.
    expect(sheet.style.height).toBe(`${844 * 0.7}px`);
  });
});

describe('showTypeMultipleDialog', () => {
  beforeEach(() => {
    // A page has to be on the stack for the sheet to open over.
    nav.setRoutes([{ name: '/form', page: () => <p>表单</p> }]);
    void nav.offAllNamed('/form');
  });

  afterEach(() => {
    // Disposed after each test because nav is a shared instance, and its stack would otherwise
    // carry over.
    act(() => nav.dispose());
  });

  it('answers the chosen options on "确认"', async () => {
    render(<NavigatorHost navigator={nav} />);
    let answer!: Promise<GeneralModel[] | undefined>;
    act(() => {
      // The promise is kept and not awaited here: it settles only when the sheet closes, which the
      // later clicks bring about.
      answer = showTypeMultipleDialog(NovelType.style, [byName('治愈')], 3);
    });
    act(() => fireEvent.click(screen.getByRole('button', { name: '热血' })));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(names(await answer)).toEqual(['治愈', '热血']);
  });

  it('answers nothing when a tap outside closes it', async () => {
    render(<NavigatorHost navigator={nav} />);
    let answer!: Promise<GeneralModel[] | undefined>;
    act(() => {
      answer = showTypeMultipleDialog(NovelType.style, null, 3);
    });
    // The overlay body is an ancestor of the sheet. Clicking that element itself, not something
    // inside the sheet, counts as a tap outside.
    const outside = screen.getByRole('dialog', { name: '小说风格' }).closest('.iv-overlay__body');
    act(() => fireEvent.click(outside!));
    expect(await answer).toBeUndefined();
  });
});
