/*
 * Checks which option the dialog marks as pressed and which one it hands to close on "确认". The
 * options come from the GlobalController in the container, so the lists are filled before a dialog
 * is rendered, and the kind selects which list is shown. Answers are compared by identity, so the
 * fixtures are shared objects and not rebuilt in each case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { NovelTypeDialog } from '#/app/components/pickers/novel-type-dialog';
import { GlobalController } from '#/app/controllers/global-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { Get } from '#/framework/container';

/**
 * Has the same fields as the first entry of types but is a separate object, so the identity check
 * can tell whether the dialog answers the marker it was given or the list's own entry.
 */
const random = new GeneralModel(0, '随机', '');
const types = [
  new GeneralModel(0, '随机', ''),
  new GeneralModel(1, '玄幻', 'XUANHUAN'),
  new GeneralModel(2, '都市', 'DUSHI'),
];
const spaceTimes = [new GeneralModel(1, '古代', 'GUDAI'), new GeneralModel(2, '现代', 'XIANDAI')];

beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  const global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  global.typeList = types;
  global.spaceTimeList = spaceTimes;
});

afterEach(() => {
  Get.reset();
});

/**
 * Renders the dialog and returns the close spy, from which the tests read the answer.
 */
function open(kind: NovelType, current: GeneralModel | null) {
  const close = vi.fn();
  render(<NovelTypeDialog kind={kind} current={current} close={close} />);
  return close;
}

/**
 * Reads the pressed state that assistive technology sees. The queryAll form gives an empty array
 * when nothing is pressed, so those cases compare with [] and do not throw.
 */
const pressed = () =>
  screen.queryAllByRole('button', { pressed: true }).map((cell) => cell.textContent);

// Shown and answer are separate because they can differ: in the space-time list no cell has index
// 0, so the random marker presses nothing, yet it is still answered. Tapping the random cell while
// the marker is current also answers the marker, not the list's entry. After two taps only the
// later one counts.
it.each([
  {
    name: 'nothing chosen',
    kind: NovelType.type,
    current: null,
    taps: [],
    shown: [],
    answer: null,
  },
  {
    name: 'the current option',
    kind: NovelType.type,
    current: types[2],
    taps: [],
    shown: ['都市'],
    answer: types[2],
  },
  {
    name: 'the random marker, shown on the cell of index 0',
    kind: NovelType.type,
    current: random,
    taps: [],
    shown: ['随机'],
    answer: random,
  },
  {
    name: 'the random marker, tapped again',
    kind: NovelType.type,
    current: random,
    taps: ['随机'],
    shown: ['随机'],
    answer: random,
  },
  {
    name: 'the random marker, in a list without index 0',
    kind: NovelType.spaceTime,
    current: random,
    taps: [],
    shown: [],
    answer: random,
  },
  {
    name: 'another tapped',
    kind: NovelType.type,
    current: types[2],
    taps: ['玄幻'],
    shown: ['玄幻'],
    answer: types[1],
  },
  {
    name: 'two taps',
    kind: NovelType.spaceTime,
    current: null,
    taps: ['古代', '现代'],
    shown: ['现代'],
    answer: spaceTimes[1],
  },
])('with $name, "确认" answers it', ({ kind, current, taps, shown, answer }) => {
  const close = open(kind, current);
  for (const label of taps) fireEvent.click(screen.getByRole('button', { name: label }));
  expect(pressed()).toEqual(shown);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(close).toHaveBeenCalledTimes(1);
  // With nothing chosen, close is called with undefined. Otherwise toBe demands the very object,
  // not an equal copy.
  if (answer === null) expect(close.mock.calls[0]).toEqual([undefined]);
  else expect(close.mock.calls[0][0]).toBe(answer);
});

it('shows the kind as its title and the list in order', () => {
  open(NovelType.type, null);
  expect(screen.getByRole('dialog', { name: '小说类型' })).toBeTruthy();
  // The confirm button is a button too, so it is filtered out to leave the option cells in drawn
  // order.
  const cells = screen.getAllByRole('button').filter((button) => button.textContent !== '确认');
  expect(cells.map((cell) => cell.textContent)).toEqual(['随机', '玄幻', '都市']);
});

// The setup fills only the type and space-time lists, so this kind has no options to draw.
it('shows an empty list as the title and the button alone', () => {
  open(NovelType.goldFinger, null);
  expect(screen.getByRole('heading', { name: '小说金手指' })).toBeTruthy();
  expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['确认']);
});
