/*
 * Renders the word-card sheet against a global controller seeded with three world views and checks
 * its title, its card texts, which cards are selected and what "确认" hands back. Each test goes
 * through open(), which returns the close mock so that the answer can be read from its calls. Two
 * of the seeded options share an index on purpose: selection goes by index, while the answer is
 * the very object that was given or tapped.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { NovelWordDialog } from '#/app/components/pickers/novel-word-dialog';
import { GlobalController, SHORT_STORY_TYPES } from '#/app/controllers/global-controller';
import { NovelType } from '#/app/data/enums/novel-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { Get } from '#/framework/container';

/**
 * The last two share index 2, so selecting either one marks both cards. The first also has a
 * description, which the others leave out.
 */
const views = [
  new GeneralModel(1, '东方玄幻', '修仙问道，宗门林立', '（经典）'),
  new GeneralModel(2, '赛博朋克', '高科技，低生活'),
  new GeneralModel(2, '蒸汽朋克', '齿轮与蒸汽驱动的世界'),
];

beforeEach(() => {
  Get.put(ConfigController, new ConfigController());
  const global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  // Must be filled before open(), because the dialog takes its list once, at its first render.
  global.worldOutlookList = views;
});

afterEach(() => {
  Get.reset();
});

function open(type: NovelType, current: GeneralModel | null) {
  const close = vi.fn();
  render(<NovelWordDialog type={type} current={current} close={close} />);
  return close;
}

/**
 * "确认" is a button as well, so it is dropped by its text to leave the option cards.
 */
const cards = () => screen.getAllByRole('button').filter((button) => button.textContent !== '确认');
const selectedNames = () =>
  screen
    .queryAllByRole('button', { pressed: true })
    .map((card) => card.querySelector('.iv-word-card__name')?.textContent);

// NovelType.type stands for the types other than shortStoryType, which fall through to the world
// views.
it.each([
  { type: NovelType.worldOutlook, title: '世界观', names: ['东方玄幻', '赛博朋克', '蒸汽朋克'] },
  { type: NovelType.type, title: '世界观', names: ['东方玄幻', '赛博朋克', '蒸汽朋克'] },
  {
    type: NovelType.shortStoryType,
    title: '类型',
    names: SHORT_STORY_TYPES.map((option) => option.name),
  },
])('$type shows "$title" and its list', ({ type, title, names }) => {
  open(type, null);
  expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
  expect(cards().map((card) => card.querySelector('.iv-word-card__name')?.textContent)).toEqual(
    names,
  );
});

it('shows the name, the description beside it and the value below', () => {
  open(NovelType.worldOutlook, null);
  expect(cards()[0].textContent).toBe('东方玄幻（经典）修仙问道，宗门林立');
  expect(cards()[1].textContent).toBe('赛博朋克高科技，低生活');
});

it.each([
  { name: 'nothing given or tapped', current: null, tap: null, shown: [], answer: null },
  { name: 'the given option', current: views[0], tap: null, shown: ['东方玄幻'], answer: views[0] },
  {
    name: 'a tapped option, with its twin of the same index',
    current: views[0],
    tap: '蒸汽朋克',
    shown: ['赛博朋克', '蒸汽朋克'],
    answer: views[2],
  },
])('with $name, "确认" answers it', ({ current, tap, shown, answer }) => {
  const close = open(NovelType.worldOutlook, current);
  if (tap) fireEvent.click(screen.getByText(tap));
  // Tapping "蒸汽朋克" replaces index 1 with index 2, so "东方玄幻" is released and both cards of index 2
  // show as selected.
  expect(selectedNames()).toEqual(shown);
  const checks = document.querySelectorAll('.iv-word-card__check');
  expect(checks).toHaveLength(shown.length);
  fireEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(close).toHaveBeenCalledTimes(1);
  // With no selection, the dialog turns null into undefined before it calls close. Otherwise
  // identity is compared, since an index alone could not tell views[2] from views[1].
  if (answer === null) expect(close.mock.calls[0]).toEqual([undefined]);
  else expect(close.mock.calls[0][0]).toBe(answer);
});

it('is at most 520 high', () => {
  open(NovelType.worldOutlook, null);
  expect(screen.getByRole('dialog', { name: '世界观' }).style.maxHeight).toBe(
    'calc(var(--iv-h) * 520)',
  );
});
