/*
 * Drives the whole drama wizard through the real navigator, binding and view, with the server
 * calls and the model's answers replaced. Each test starts on a stub home page under fake timers,
 * opens the wizard by its route, then taps and advances the clock to let promises, streams and
 * sheets move on. An answer can be held open by a gate, which lets a test look at the screen in
 * the middle of a stream. The groups follow the wizard: the form, the inspiration, reopened dramas
 * and the writing of episodes.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
  within,
} from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toastText } from '#/app/components/overlays.test-kit';
import { AI_NOTICE } from '#/app/components/wizard/step-chrome';
import { gate, generationPerTest } from '#/app/controllers/generation.test-kit';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { DramaGenBinding } from '#/app/modules/drama-gen/bindings/drama-gen-binding';
import { DramaGenView } from '#/app/modules/drama-gen/views/drama-gen-view';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

const kit = generationPerTest();

/**
 * Ids count from 1 in list order, and the name doubles as the model's third argument.
 */
const options = (names: string[]) => names.map((name, i) => new GeneralModel(i + 1, name, name));

// The option lists are filled before any route opens, because the form takes its defaults from
// them.
beforeEach(() => {
  vi.useFakeTimers();
  // The navigator animates; reduced motion keeps each stack final at once.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  // The form's default choices are drawn at random; a fixed 0 makes them the same on every run.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  runInAction(() => {
    kit.global.audienceList = options(['男频', '通用', '女频']);
    kit.global.dramaTypeList = options(['霸总', '战神']);
    kit.global.dramaPlotList = options(['身份反转']);
    kit.global.dramaEmotionList = [];
    kit.global.dramaSpaceTimeList = options(['现代都市', '民国']);
  });
  vi.spyOn(kit.global, 'getPrompt').mockResolvedValue('{{PROMPT_WORDS}}');
  // Only the wizard's route has its real view and binding. The home and list pages are plain
  // stubs, enough to check where navigation ended.
  nav.setRoutes([
    { name: '/home', page: () => <p>首页</p> },
    { name: '/drama-gen', page: DramaGenView, binding: DramaGenBinding.dependencies },
    { name: '/drama-list', page: () => <p>剧本列表</p> },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // `void` drops the navigator's return value, so `act` gets no promise back and stays
  // synchronous.
  act(() => void nav.offAllNamed('/home'));
});

// The overlay and the timers still pending are finished while the fake clock is in place; after
// `useRealTimers` they could no longer be run. Going home closes the wizard before the next test.
afterEach(() => {
  act(() => {
    loading.dismiss();
    vi.runOnlyPendingTimers();
    void nav.offAllNamed('/home');
  });
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The default normalizer would rewrite the spacing in the page's text but not in the label
 * searched for, so labels with inner spaces are compared with their whitespace kept.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
/**
 * The async form also lets promises settle between timers, which streams and mocked calls need. It
 * returns a promise, so each use has to be awaited.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Goes from the label up to its whole row, which serves both as the tap target and as the scope
 * for reading the value. Throwing names the missing label, where a null would fail later and less
 * clearly.
 */
const row = (label: string) => {
  const found = screen.getByText(label, exact).closest<HTMLElement>('.wizard-form__row');
  if (!found) throw new Error(`no row ${label}`);
  return found;
};
/**
 * The active chip is told by `aria-current`, not by its looks; the result is undefined when no
 * chip is marked.
 */
const currentChip = () =>
  within(screen.getByLabelText('创作进度'))
    .getAllByText(/./)
    .find((chip) => chip.getAttribute('aria-current') === 'step')?.textContent;

/**
 * The short advance lets the route's page mount and its first requests resolve before the test
 * reads the screen.
 */
async function open(path: string): Promise<void> {
  act(() => void nav.toNamed(path));
  await advance(20);
}

describe('a new drama', () => {
  // Runs after the outer `beforeEach`, so the lists and routes are already set when the form is
  // built.
  beforeEach(() => open('/drama-gen'));

  it('shows the form with its defaults and the bottom bar as worded', () => {
    expect(screen.getByRole('heading', { name: '短剧剧本' })).toBeTruthy();
    expect(currentChip()).toBe('作品灵感');
    for (const label of ['受 众：', '集 数：', '类 型：', '情 节：', '情 绪：', '时 空：']) {
      expect(row(label)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('请输入1-50')).toHaveProperty('value', '2');
    const audience = within(screen.getByRole('radiogroup', { name: '受 众：' }));
    // The default is "通用" though it stands second in the list, so this is not simply the first
    // option.
    expect(audience.getByRole('radio', { checked: true }).textContent).toBe('通用');
    // With a random source of 0 the swaps bring the second option first.
    expect(within(row('类 型：')).getByText('战神')).toBeTruthy();
    expect(within(row('情 节：')).getByText('身份反转')).toBeTruthy();
    // The emotion list was left empty in the setup, so there is nothing to preselect and the row
    // shows its placeholder.
    expect(within(row('情 绪：')).getByText('请选择')).toBeTruthy();
    expect(within(row('时 空：')).getByText('现代都市')).toBeTruthy();
    expect(screen.getByText('故事线：')).toBeTruthy();
    expect(screen.getByText('请输入故事核心内容和主要情节')).toBeTruthy();
    expect(screen.getByText('0/1000')).toBeTruthy();
    expect(screen.getByText('预计消耗').parentElement?.textContent).toBe('预计消耗1.5W字');
    expect(screen.getByRole('button', { name: '生成灵感' })).toBeTruthy();
    expect(screen.getByText(AI_NOTICE)).toBeTruthy();
  });

  it('moves the audience mark on a tap', () => {
    const audience = within(screen.getByRole('radiogroup', { name: '受 众：' }));
    tap(audience.getByRole('radio', { name: '女频' }));
    expect(audience.getByRole('radio', { checked: true }).textContent).toBe('女频');
  });

  it('takes the types chosen in their sheet, and keeps them when it is closed', async () => {
    tap(row('类 型：'));
    let sheet = within(screen.getByRole('dialog', { name: '剧本类型' }));
    tap(sheet.getByRole('button', { name: '霸总' }));
    tap(sheet.getByRole('button', { name: '确认' }));
    await advance(5);
    // The new choice is appended to the default one, so the order is that of choosing, not of the
    // option list.
    expect(within(row('类 型：')).getByText('战神、霸总')).toBeTruthy();

    tap(row('类 型：'));
    sheet = within(screen.getByRole('dialog', { name: '剧本类型' }));
    tap(sheet.getByRole('button', { name: '战神' }));
    // Going back closes the sheet without "确认", so the tap that took "战神" off must be discarded
    // and the row must read as before.
    act(() => void nav.systemBack());
    await advance(5);
    expect(within(row('类 型：')).getByText('战神、霸总')).toBeTruthy();
  });

  it('takes the space-time picked in its sheet', async () => {
    tap(row('时 空：'));
    const sheet = within(screen.getByRole('dialog', { name: '剧本时空' }));
    tap(sheet.getByRole('button', { name: '民国' }));
    tap(sheet.getByRole('button', { name: '确认' }));
    await advance(5);
    expect(within(row('时 空：')).getByText('民国')).toBeTruthy();
  });

  it('refuses "记录" while the story line is written, and opens the list after', async () => {
    const hold = gate();
    // The answer delivers two characters, hence "2/1000" below, and then waits at the gate, which
    // keeps the form generating while "记录" is tapped.
    kit.answers.push(['沈念', hold.wait]);
    tap(screen.getByRole('button', { name: 'AI帮写' }));
    await advance(5);
    expect(screen.getByText('2/1000')).toBeTruthy();

    tap(screen.getByRole('button', { name: '记录' }));
    await advance(5);
    expect(toastText()).toBe('Ai生成中，暂不支持其它操作');
    expect(nav.currentRoute).toBe('/drama-gen');

    hold.open();
    // Gives the released stream time to end; the same tap that was refused before now has to
    // navigate.
    await advance(2000);
    tap(screen.getByRole('button', { name: '记录' }));
    await advance(5);
    expect(nav.currentRoute).toBe('/drama-list');
  });

  it('moves on to step 1 when the inspiration starts, behind the backdrop', async () => {
    fireEvent.input(screen.getByRole('textbox', { name: '故事线' }), {
      target: { value: '沈念归来' },
    });
    // The form and the inspiration step share the chip "作品灵感", so the chip cannot prove the move.
    // The backdrop, absent here and present afterwards, and the vanished button do.
    expect(document.querySelector('.wizard-frame__backdrop')).toBeNull();
    tap(screen.getByRole('button', { name: '生成灵感' }));
    await advance(5);
    expect(screen.queryByRole('button', { name: '生成灵感' })).toBeNull();
    expect(currentChip()).toBe('作品灵感');
    expect(document.querySelector('.wizard-frame__backdrop')).not.toBeNull();
  });
});

describe('the inspiration step of a new drama', () => {
  beforeEach(() => open('/drama-gen'));

  it('offers only "复制" while it streams, then editing and regenerating once stored', async () => {
    // The save's reply becomes the inspiration's id, and the outline button waits until that save
    // is over.
    vi.spyOn(utils.apis, 'saveDramaIns').mockResolvedValue(41);
    const hold = gate();
    kit.answers.push(['###剧本名###\n《逆光而行》', hold.wait]);
    fireEvent.input(screen.getByRole('textbox', { name: '故事线' }), {
      target: { value: '沈念归来' },
    });
    tap(screen.getByRole('button', { name: '生成灵感' }));
    await advance(50);
    expect(screen.getByText('生成中...')).toBeTruthy();
    // The `###` marks are turned into a bold heading while the text is still streaming, not only
    // once it is complete.
    expect(screen.getByText('剧本名').tagName).toBe('STRONG');
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    // Text is already on screen here, so it is the running stream that holds the button back.
    expect(screen.getByRole('button', { name: '生成章节纲要' })).toHaveProperty('disabled', true);

    hold.open();
    await advance(500);
    expect(toastText()).toBe('灵感数据已保存');
    expect(screen.queryByText('生成中...')).toBeNull();
    for (const name of ['复制', '编辑', '重新生成']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: '生成章节纲要' })).toHaveProperty('disabled', false);
  });
});

describe('a stored drama', () => {
  // One outline, even an empty one, is enough to reopen at the writing step; with none the drama
  // returns to its inspiration. The third value is the chip expected.
  it.each([
    ['with outlines', [DramaOutlineModel.empty()], '一键成文'],
    ['without', [], '作品灵感'],
  ])('%s reopens with the chips at its step', async (_, outlines, chip) => {
    vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(
      new DramaInsModel({ dramaIns: new DramaIns({ prompt: '类型：霸总', theme: '霸总' }) }),
    );
    vi.spyOn(utils.apis, 'getDramaOutlinePage').mockResolvedValue(
      new PageModel(1, outlines, 10, outlines.length, 1),
    );
    await open('/drama-gen?id=5');
    await advance(20);
    expect(currentChip()).toBe(chip);
    expect(screen.queryByRole('button', { name: '生成灵感' })).toBeNull();
  });

  // A drama opened by id is not a new one, so its text can be copied but not edited or generated
  // again. The outline button is enabled at once, since the stored text is not empty and no save
  // is running.
  it('shows its saved inspiration with only "复制" and the outline button', async () => {
    vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(
      new DramaInsModel({
        dramaIns: new DramaIns({ id: 9, totalContent: '###剧本名###\n《逆光》' }),
      }),
    );
    vi.spyOn(utils.apis, 'getDramaOutlinePage').mockResolvedValue(new PageModel(1, [], 10, 0, 1));
    await open('/drama-gen?id=5');
    await advance(20);
    expect(screen.getByText('剧本名').tagName).toBe('STRONG');
    expect(screen.getByRole('button', { name: '复制' })).toBeTruthy();
    for (const name of ['编辑', '重新生成']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByRole('button', { name: '生成章节纲要' })).toHaveProperty('disabled', false);
  });
});

describe('the episode writing step', () => {
  // Ids are 30 + n, so episode 3 is saved as 33. An empty `text` stands for an episode not yet
  // written, and `wordsCount` follows its length.
  function episode(n: number, text: string) {
    return new DramaEpisodeOutlineReq({
      id: 30 + n,
      dramaInsId: 9,
      episodeName: `第${n}集`,
      episodeOutlineContent: `第${n}集的分集大纲`,
      episodeContent: text,
      wordsCount: text.length,
      sortNo: n,
    });
  }

  it('shows the last episode written and the next, then streams it with the button held', async () => {
    const outline = DramaOutlineModel.empty();
    outline.id = 70;
    // Episodes 1 and 2 have text and 3 has none, so the step shows 2 as the last one written, with
    // "2字" for its two characters, and takes 3 in hand.
    outline.childrenList = [episode(1, '甲'), episode(2, '乙乙'), episode(3, '')];
    vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(
      new DramaInsModel({ dramaIns: new DramaIns({ id: 9, episodeWords: 800 }) }),
    );
    vi.spyOn(utils.apis, 'getDramaOutlinePage').mockResolvedValue(
      new PageModel(1, [outline], 10, 1, 1),
    );
    const save = vi.spyOn(utils.apis, 'saveOrUpdateDramaEpisode').mockResolvedValue();
    await open('/drama-gen?id=5');
    await advance(20);
    expect(screen.getByText('第2集')).toBeTruthy();
    expect(screen.getByText('2字')).toBeTruthy();
    expect(screen.getByText('生成完成')).toBeTruthy();
    expect(screen.getByText('第3集')).toBeTruthy();

    // The outline is read in a sheet titled with the episode's name, which is closed again before
    // the writing starts.
    tap(screen.getByRole('button', { name: '查看章纲' }));
    await advance(400);
    const sheet = screen.getByRole('dialog', { name: '第3集' });
    expect(within(sheet).getByText('第3集的分集大纲')).toBeTruthy();
    tap(within(sheet).getByRole('button', { name: '关闭' }));
    await advance(400);

    const hold = gate();
    // The gate keeps the stream open after the text has arrived, so the held button and the
    // missing actions can be checked before the save.
    kit.answers.push(['第三集正文', hold.wait]);
    tap(screen.getByRole('button', { name: '续写下一章' }));
    await advance(50);
    expect(screen.getByText('生成中...')).toBeTruthy();
    expect(screen.getByRole('button', { name: '续写下一章' })).toHaveProperty('disabled', true);
    for (const name of ['编辑', '重新生成']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    hold.open();
    await advance(500);
    // The save carries the entry's own id, 30 + 3, with the streamed text and the episode's name.
    expect(save).toHaveBeenCalledWith(33, '第三集正文', '第3集');
    // Episode 3 was the last without text, so the main button changes from writing on to viewing
    // the drama.
    expect(screen.getByRole('button', { name: '查看本剧' })).toHaveProperty('disabled', false);
    expect(screen.getByText(AI_NOTICE)).toBeTruthy();
  });
});
