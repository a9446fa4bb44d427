/*
 * Renders the result card with a real controller while the AI stream, the prompt and the save
 * calls are stubbed, and checks which buttons, texts and counts appear. Each test goes through
 * show(), which builds the controller, renders the card and lets timers run. The stubbed stream
 * sends one piece and then stays open until the test calls release(), so the generating and
 * finished states can be checked apart. The controller is shared through the module variable
 * engine, so that the cleanup can close it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { UserInfoModel } from '#/account/models/user-info-model';
import { AiGenerateTextController } from '#/app/components/ai-text/ai-generate-text-controller';
import { AiGenerateTextView } from '#/app/components/ai-text/ai-generate-text-view';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiClient, type ChatCompletionChunk } from '#/app/data/ai/ai-client';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';
import { ColdStream } from '#/framework/stream';

const NOTICE = '内容由Ai生成，禁止利用功能从事违法活动';

let release: () => void;
let engine: AiGenerateTextController | null;
let update: MockInstance<typeof utils.apis.updateToolOptimize>;

// Fake timers go in before anything is built, so that the delays of the controller and the field
// run on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const config = Get.put(ConfigController, new ConfigController());
  runInAction(() => {
    config.userInfo = new UserInfoModel({ id: 7, userPhone: '13800000000' });
  });
  vi.spyOn(config, 'updatePower').mockResolvedValue();
  const global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
  vi.spyOn(global, 'getPrompt').mockResolvedValue('{{NOVEL_TYPE}}');
  // The answer comes at once and ends when the test lets it.
  const held = new Promise<void>((done) => (release = done));
  // Each call builds a fresh stream, but they share one held promise per test: after release() a
  // later stream would end right after its piece.
  vi.spyOn(AiClient, 'chatCompletionStream').mockImplementation(
    () =>
      new ColdStream<ChatCompletionChunk>(async (sink) => {
        sink.data({ choices: [{ delta: { content: '孤城剑冢' } }] });
        // Keeps the stream open. Without this wait the generating state would be over before a
        // test could look at it.
        await held;
      }),
  );
  vi.spyOn(utils.apis, 'saveToolOptimize').mockResolvedValue(3);
  update = vi.spyOn(utils.apis, 'updateToolOptimize').mockResolvedValue();
  vi.spyOn(utils.apis, 'reduceWordCount').mockResolvedValue();
  // Cleared so that a test failing before show() does not make the cleanup close the previous
  // test's controller again.
  engine = null;
});

afterEach(() => {
  // The controller closes first, while its stubs and the fake clock are still in place.
  engine?.onClose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  Get.reset();
});

/**
 * The 500 ms outlast the 400 ms that the field waits before copying streamed text into its text
 * area. The async advance also lets promise callbacks run between timers, and act flushes the
 * React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

/**
 * The flag goes to both the controller and the view, which have to agree on the mode. With true,
 * the stream runs without any click.
 */
async function show(task: NovelTaskType, isGenerate: boolean, content = '') {
  engine = new AiGenerateTextController(content, isGenerate, task, '小说类型：玄幻');
  const view = render(<AiGenerateTextView controller={engine} isGenerate={isGenerate} />);
  await settle();
  return view;
}

/**
 * Labels in document order. The icons are images and add nothing to textContent.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);
/**
 * Reads the copy under the text area, because the mark is drawn there and the text area may be
 * empty while text streams in.
 */
const shown = (container: HTMLElement) =>
  container.querySelector('.ai-text-field__mirror')?.textContent;

describe('AiGenerateTextView', () => {
  it('shows an opened record read-only, with only "复制" and the count', async () => {
    const { container } = await show(NovelTaskType.xiaoshuomingzi, false, '剑冢');
    expect(buttons()).toEqual(['复制']);
    // The mark is not counted: "剑冢" gives 2, although the box shows "剑冢 (AI生成)".
    expect(screen.getByText('约2字')).toBeTruthy();
    expect(shown(container)).toBe('剑冢 (AI生成)');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).readOnly).toBe(true);
    expect(screen.queryByText('为您推荐:')).toBeNull();
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it('streams with "生成中...", then offers "编辑" and "重新生成"', async () => {
    const { container } = await show(NovelTaskType.xiaoshuomingzi, true);
    // While the stream is open, editing and regenerating are not offered, but the text so far can
    // be copied.
    expect(buttons()).toEqual(['复制']);
    expect(screen.getByText('生成中...')).toBeTruthy();
    expect(screen.getByRole('img', { name: '生成中' })).toBeTruthy();
    expect(shown(container)).toBe('孤城剑冢 (AI生成)');
    expect(screen.getByText('约4字')).toBeTruthy();

    release();
    await settle();
    expect(buttons()).toEqual(['复制', '编辑', '重新生成']);
    expect(screen.queryByText('生成中...')).toBeNull();
    expect(screen.queryByRole('img', { name: '生成中' })).toBeNull();
    expect(screen.getByText(NOTICE)).toBeTruthy();
  });

  // The first and last rows differ in the flag alone. The third and fourth are generating too, yet
  // show no heading because of their task type.
  it.each([
    [NovelTaskType.xiaoshuomingzi, true, true],
    [NovelTaskType.zhuanjuben, true, true],
    [NovelTaskType.xiaoshuorunse, true, false],
    [NovelTaskType.xiaoshuoxuxie, true, false],
    [NovelTaskType.xiaoshuomingzi, false, false],
  ])('%s with the page flag %s shows the heading: %s', async (task, isGenerate, heading) => {
    await show(task, isGenerate, '已有内容');
    expect(screen.queryByText('为您推荐:') !== null).toBe(heading);
  });

  it('edits with a live count, then "保存修改" saves and goes back to the actions', async () => {
    await show(NovelTaskType.xiaoshuomingzi, true);
    release();
    await settle();

    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(buttons()).toEqual(['保存修改']);
    const input = screen.getByRole('textbox') as HTMLTextAreaElement;
    expect(input.readOnly).toBe(false);
    input.focus();
    fireEvent.input(input, { target: { value: '孤城剑冢·续' } });
    expect(screen.getByText('约6字')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    await settle();
    // The 3 is what the stubbed saveToolOptimize resolves to. The text is sent without the mark.
    expect(update).toHaveBeenCalledExactlyOnceWith(70, 3, '孤城剑冢·续', '', '');
    expect(buttons()).toEqual(['复制', '编辑', '重新生成']);
  });

  it('sends one save for a double tap on "保存修改"', async () => {
    await show(NovelTaskType.xiaoshuomingzi, true);
    release();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    // Does nothing until the stub below has been called and has put its own resolve here.
    let answer = () => {};
    update.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          answer = resolve;
        }),
    );

    const save = screen.getByRole('button', { name: '保存修改' });
    fireEvent.click(save);
    // The second click comes while the first save is still unanswered, which is the case the tap
    // guard has to stop.
    fireEvent.click(save);
    // Lets the save reach the stub before answer() is called. Called too early, answer() would be
    // the empty function and the save would never finish.
    await settle();
    answer();
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(buttons()).toEqual(['复制', '编辑', '重新生成']);
  });
});
