/*
 * Exercises the wizard's first step through the rendered page, with real controllers, a real
 * navigator and fake timers. Each test starts on a freshly opened form whose option lists and
 * random picks are fixed, so the expected defaults are known. Network-facing calls are replaced
 * where a test needs them, and time moves only when a test advances it.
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
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { toastText } from '#/app/components/overlays.test-kit';
import { AiController } from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiClient, type ChatCompletionChunk } from '#/app/data/ai/ai-client';
import { ConfigModel } from '#/app/data/models/config-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { utils } from '#/app/data/utils/utils';
import { AI_NOTICE } from '#/app/components/wizard/step-chrome';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { SelectInspiration } from '#/app/modules/ai-gen/views/select-inspiration';
import { Get } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';
import { ColdStream } from '#/framework/stream';

/**
 * Ids start at 1 and follow the order of the names; the order matters, because the random picks
 * below take the first entry.
 */
const options = (names: string[]) =>
  names.map((name, i) => new GeneralModel(i + 1, name, `${name}的说明`));

let global: GlobalController;

beforeEach(() => {
  // Has to come before anything is rendered, so that timers started by the form or the overlays
  // are already fake.
  vi.useFakeTimers();
  // The navigator animates; reduced motion keeps each stack final at once.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
  // With 0 every random pick is the first entry of its list, and the chapter count becomes floor(0
  // × 19) + 2 = 2.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const config = Get.put(ConfigController, new ConfigController());
  runInAction(() => {
    // The user id must not be null, or writing the synopsis would return before it starts.
    config.userInfo = new UserInfoModel({ id: 7, userPhone: '13800000000' });
    config.balance = new QueryMyTokenModel(123456, null);
  });
  vi.spyOn(config, 'updatePower').mockResolvedValue();
  global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  runInAction(() => {
    global.visionList = options(['第一人称', '第三人称']);
    global.audienceList = options(['男频', '通用', '女频']);
    global.typeList = options(['玄幻', '都市']);
    global.styleList = options(['热血', '轻松', '暗黑']);
    global.plotList = options(['逆袭', '复仇']);
    global.spaceTimeList = options(['古代', '现代']);
  });
  // The form's controller looks up the config, global and AI controllers while it is being
  // constructed, so all three are registered before the route is opened.
  Get.put(AiController, new AiController());
  nav.setRoutes([
    { name: '/home', page: () => <p>首页</p> },
    {
      name: '/ai-gen',
      page: SelectInspiration,
      // The route shows the first step directly, without the wizard frame, but the step still
      // needs the page controller from this scope.
      binding: (scope) => scope.lazyPut(AiGenController, () => new AiGenController()),
    },
  ]);
  render(
    <>
      <NavigatorHost />
      <OverlayHost />
    </>,
  );
  // `void` keeps the promise from being returned to `act`, which would otherwise turn into an
  // asynchronous call that has to be awaited.
  act(() => void nav.offAllNamed('/home'));
  act(() => void nav.toNamed('/ai-gen'));
});

afterEach(() => {
  // Leftover timers run and the page is left while the fake clock and the registered controllers
  // still exist; only then are they taken away.
  act(() => {
    loading.dismiss();
    vi.runOnlyPendingTimers();
    void nav.offAllNamed('/home');
  });
  Get.reset();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Testing Library collapses runs of spaces by default, so a label with three spaces inside, such
 * as "视   角：", would not be found.
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));
const row = (label: string) => {
  const found = screen.getByText(label, exact).closest<HTMLElement>('.wizard-form__row');
  if (!found) throw new Error(`no row ${label}`);
  return found;
};
/**
 * The asynchronous variant also lets promises settle between timers, which the chained awaits of
 * pickers and streams need.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the form', () => {
  it('shows every row, box and the bottom bar as worded', () => {
    for (const label of [
      '视   角：',
      '受   众：',
      '总章节：',
      '章节字数：',
      '类   型：',
      '风   格：',
      '情   节：',
      '时   空：',
      '金手指：',
      '世界观：',
      '故事梗概：',
      '其他要求：',
      '(非必选)',
      '生成灵感',
      AI_NOTICE,
    ]) {
      expect(screen.getByText(label, exact)).toBeTruthy();
    }
    // The random source of 0 gives the smallest default count.
    expect(screen.getByPlaceholderText('请输入1-1000')).toHaveProperty('value', '2');
    expect(within(row('章节字数：')).getByText('1000')).toBeTruthy();
    expect(within(row('类   型：')).getByText('玄幻')).toBeTruthy();
    expect(within(row('金手指：')).getByText('请选择(非必选)')).toBeTruthy();
    expect(within(row('世界观：')).getByText('请选择(非必选)')).toBeTruthy();
    expect(screen.getByText('0/1000')).toBeTruthy();
    expect(screen.getByText('预计消耗').parentElement?.textContent).toBe('预计消耗1.5W字');
    // 123456 divided by 10000 is 12.3456, shown with one decimal.
    expect(screen.getByText('剩余').parentElement?.textContent).toBe('剩余12.3W字');
  });

  it('marks the chosen audience and viewpoint and moves the mark on a tap', () => {
    const audience = within(screen.getByRole('radiogroup', { name: /^受\s+众：$/ }));
    // 通用 is second in its list, and a random pick would have given 男频, so this shows that the
    // constructor's choice survives the random defaults. The viewpoint works alike: the last entry
    // stays, not the first.
    expect(audience.getByRole('radio', { checked: true }).textContent).toBe('通用');
    tap(audience.getByRole('radio', { name: '女频' }));
    expect(audience.getByRole('radio', { checked: true }).textContent).toBe('女频');
    const vision = within(screen.getByRole('radiogroup', { name: /^视\s+角：$/ }));
    expect(vision.getByRole('radio', { checked: true }).textContent).toBe('第三人称');
  });

  it('corrects the chapter count as it is typed and completed', async () => {
    const field = screen.getByPlaceholderText('请输入1-1000');
    act(() => void fireEvent.change(field, { target: { value: '1200' } }));
    // The correction of a count above the maximum waits for a pause in typing; 100 ms of fake time
    // is enough to reach it.
    await advance(100);
    expect(field).toHaveProperty('value', '1000');
    expect(toastText()).toBe('章节数不能超过1000，已自动调整为1000');

    act(() => void fireEvent.change(field, { target: { value: '0' } }));
    // The lower limit is enforced when the field is completed, hence the Enter key.
    act(() => void fireEvent.keyDown(field, { key: 'Enter' }));
    expect(field).toHaveProperty('value', '1');
    expect(toastText()).toBe('章节数不能少于1，已自动调整为1');
  });

  it('takes the styles chosen in the multiple-choice sheet', async () => {
    tap(row('风   格：'));
    const sheet = within(screen.getByRole('dialog', { name: '小说风格' }));
    tap(sheet.getByRole('button', { name: '暗黑' }));
    tap(sheet.getByRole('button', { name: '确认' }));
    await advance(5);
    // 热血 was already selected as the random default, so confirming adds 暗黑 to it.
    expect(within(row('风   格：')).getByText('热血,暗黑')).toBeTruthy();
  });

  it('opens one sheet for a double tap on a picker row', () => {
    // Both clicks sit in one `act`, so the second arrives before React has redrawn anything for
    // the first.
    act(() => {
      fireEvent.click(row('风   格：'));
      fireEvent.click(row('风   格：'));
    });
    expect(screen.getAllByRole('dialog', { name: '小说风格' })).toHaveLength(1);
  });

  it('opens the words per chapter on 1000 whatever was picked before', async () => {
    tap(row('章节字数：'));
    let sheet = within(screen.getByRole('dialog', { name: '章节字数' }));
    tap(sheet.getByRole('button', { name: '3000' }));
    tap(sheet.getByRole('button', { name: '确认' }));
    expect(within(row('章节字数：')).getByText('3000')).toBeTruthy();
    // The row takes taps again once the closed sheet has answered.
    await advance(5);

    tap(row('章节字数：'));
    sheet = within(screen.getByRole('dialog', { name: '章节字数' }));
    // The row shows 3000 by now, yet the sheet marks 1000, because it is opened with the constant
    // and not with the current value.
    expect(sheet.getByRole('button', { name: '1000' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('counts and clears the other requirements', () => {
    const box = screen.getByRole('textbox', { name: '其他要求' });
    act(() => void fireEvent.change(box, { target: { value: '多伏笔' } }));
    // The counter and the clear button stand in the element right after the text box; searching
    // there avoids the synopsis box's own tools.
    const tools = box.nextElementSibling as HTMLElement;
    expect(within(tools).getByText('3')).toBeTruthy();
    tap(within(tools).getByRole('button', { name: '清空文本' }));
    expect(box).toHaveProperty('value', '');
    expect(within(tools).getByText('0')).toBeTruthy();
  });
});

describe('leaving while the synopsis is written', () => {
  it('asks, then charges what was written so far once and closes the wizard', async () => {
    const charge = vi.spyOn(utils.apis, 'reduceWordCount').mockResolvedValue();
    vi.spyOn(global, 'getPrompt').mockResolvedValue('{{PROMPT_WORDS}}');
    let hold = () => {};
    // Sends four characters, then waits until `hold` is called, so the test can leave in the
    // middle of the stream and release the remainder later.
    vi.spyOn(AiClient, 'chatCompletionStream').mockReturnValue(
      new ColdStream<ChatCompletionChunk>(async (sink) => {
        sink.data({ choices: [{ delta: { content: '少年拜师' } }] });
        await new Promise<void>((resolve) => {
          hold = resolve;
        });
        sink.data({ choices: [{ delta: { content: '学艺' } }] });
      }),
    );
    tap(screen.getByRole('button', { name: 'AI帮写' }));
    await advance(5);
    expect(screen.getByText('4/1000')).toBeTruthy();

    await act(async () => {
      // The answer to going back stays pending until the dialog is answered, so waiting for it
      // here would never end.
      void nav.systemBack();
      await vi.advanceTimersByTimeAsync(5);
    });
    expect(screen.getByText('正在生成中，是否终止?')).toBeTruthy();
    tap(screen.getByRole('button', { name: '确认' }));
    await advance(5);
    expect(nav.currentRoute).toBe('/home');
    // Releases the second piece after the page has closed, to show that late text changes nothing.
    hold();
    await advance(5);
    // One charge of 4 for 少年拜师; had the late 学艺 counted, it would be 6 or a second call.
    expect(charge.mock.calls).toEqual([[expect.objectContaining({ code: 1 }), 4, '']]);
  });
});
