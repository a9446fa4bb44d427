/*
 * Plays scripted streams through a real `GenerationRun` hosted by a small page, then compares what
 * was stored, charged, toasted and left in the text. Most scenarios are rows of a table: a row
 * says how the start gets its stream, acts in `play`, and lists the expected end state, which one
 * shared body checks. The kit's spies record charges and toasts, while the page records its own
 * saves. The tests after the table assert on steps in between, such as the answer to the stop
 * question or a second start.
 */
import { action, makeObservable, observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { GenerationStream } from '#/app/controllers/ai-controller';
import {
  clearing,
  GenerationRun,
  STOP_QUESTION,
  type RunWait,
} from '#/app/controllers/generation-run';
import {
  flush,
  gate,
  generationPerTest,
  ScriptedStream,
} from '#/app/controllers/generation.test-kit';
import { PendingSave } from '#/app/controllers/pending-save';
import { BizType } from '#/app/data/enums/biz-type';
import { LoginLeftException } from '#/app/data/exception/login-left-exception';
import { NetworkException } from '#/app/data/exception/network-exception';
import { AppMixin } from '#/app/data/mixins/app-mixin';
import { DialogMixin } from '#/app/data/mixins/dialog-mixin';
import { Controller } from '#/framework/controller';

/**
 * Called at file level because it registers the hooks; `charges` and `toasted` are filled in
 * before each test, so they work only inside one.
 */
const kit = generationPerTest();

const down = (unanswered = false) =>
  new NetworkException({ message: 'down', code: null, method: 'POST', path: '/save', unanswered });

/** A page with one generated text, stored by `send` under the work "9". */
class Page extends AppMixin(DialogMixin(Controller)) {
  /**
   * Not empty, so a text that was put back can be told from one that was cleared.
   */
  text = '旧文';
  readonly saves = new PendingSave();
  readonly sent: string[] = [];
  /**
   * Records only when this default body runs. A `mockRejectedValueOnce` replaces it for one call,
   * so a failed attempt leaves no entry in `sent`.
   */
  send = vi.fn(async (text: string) => void this.sent.push(text));
  /** Whether the backend holds an unanswered save after all. */
  lookUp = vi.fn(async () => false);
  readonly run: GenerationRun;

  constructor(chargeAfterSave: boolean) {
    super();
    // The page is the host: its mixins supply the toast, the dialog and the word charge. The run
    // looks the dialog up at each call, so a test can spy on it after construction.
    this.run = new GenerationRun(this, {
      biz: BizType.aixiaoshuo,
      bizId: () => '9',
      chargeAfterSave,
      clear: clearing(
        () => this.text,
        (text) => this.setText(text),
      ),
      append: (piece) => this.setText(this.text + piece),
      produced: () => this.text,
      // The job closes over the text it was made for, so a repeated send carries the same text
      // whatever the page shows by then.
      store: (text) => ({
        saves: this.saves,
        job: { send: () => this.send(text), find: () => this.lookUp() },
      }),
      savedToast: '已保存',
    });
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}

type Prepare = (wait: RunWait) => Promise<GenerationStream | null>;

interface Case {
  name: string;
  chargeAfterSave?: boolean;
  /** How the start gets its stream; at once by default. */
  prepare?: (script: ScriptedStream) => { prepare: Prepare; release?: () => Promise<void> };
  /**
   * Runs after the start and one flush: by default the stream is already being read, with
   * `delayed` the start is still waiting.
   */
  play: (t: { page: Page; script: ScriptedStream; release: () => Promise<void> }) => Promise<void>;
  stored: string[];
  /**
   * Word counts only; the shared body pairs each with the work "9". A count is the text's length,
   * so "第一段" gives 3.
   */
  charged: number[];
  toasts: string[];
  text: string;
  listened?: boolean;
}

/** The template arrives only when the test releases it. */
const delayed: Case['prepare'] = (script) => {
  const template = gate();
  return {
    prepare: async (wait) => {
      // Going through `wait` is what ends a start that was left: once the run is stopped or closed
      // it throws here, and the stream is not handed over.
      await wait(template.wait);
      return script.stream;
    },
    release: async () => {
      template.open();
      await flush();
    },
  };
};

/**
 * Rejects before there is a stream to listen to, so the text is not even cleared and nothing has
 * to be restored.
 */
const failing =
  (failure: Error): Case['prepare'] =>
  () => ({ prepare: () => Promise.reject(failure) });

const cases: Case[] = [
  {
    name: 'pieces then the end: stored, charged once, said so',
    play: async ({ script }) => {
      await script.push('第一', '段');
      await script.end();
    },
    stored: ['第一段'],
    charged: [3],
    toasts: ['已保存'],
    text: '第一段',
  },
  {
    name: 'an error before any text: the old text back, nothing stored or charged',
    // Listening has already emptied the text; the end finds "" and puts "旧文" back.
    play: ({ script }) => script.fail(),
    stored: [],
    charged: [],
    toasts: ['网络异常，请稍后重试'],
    text: '旧文',
  },
  {
    name: 'an error after some text: kept, stored, charged, with the network toast',
    play: async ({ script }) => {
      await script.push('半段');
      await script.fail();
    },
    stored: ['半段'],
    charged: [2],
    toasts: ['网络异常，请稍后重试'],
    text: '半段',
  },
  {
    name: 'a failed template fetch: the old text stays',
    prepare: failing(down()),
    play: () => flush(),
    stored: [],
    charged: [],
    toasts: ['网络异常，请稍后重试'],
    text: '旧文',
    listened: false,
  },
  {
    name: 'a login left at the balance check: quiet, the old text stays',
    prepare: failing(new LoginLeftException()),
    play: () => flush(),
    stored: [],
    charged: [],
    toasts: [],
    text: '旧文',
    listened: false,
  },
  {
    name: 'a failed save charged after it: uncharged until the retry stores it',
    chargeAfterSave: true,
    play: async ({ page, script }) => {
      // Only the first send fails. The charge went to the queue along with the job, so it waits
      // for the send that succeeds.
      page.send.mockRejectedValueOnce(down());
      await script.push('正文');
      await script.end();
      expect(kit.charges()).toEqual([]);
      await page.saves.settled();
    },
    stored: ['正文'],
    charged: [2],
    toasts: ['网络异常，请稍后重试'],
    text: '正文',
  },
  {
    name: 'a save that timed out but landed: found, not sent again, charged once',
    chargeAfterSave: true,
    play: async ({ page, script }) => {
      page.send.mockRejectedValueOnce(down(true));
      // The lookup reports the save as landed, so `send` stays at one call and `sent` stays empty,
      // yet the charge of 2 still runs.
      page.lookUp.mockResolvedValueOnce(true);
      await script.push('正文');
      await script.end();
      await page.saves.settled();
      expect(page.send).toHaveBeenCalledTimes(1);
    },
    stored: [],
    charged: [2],
    toasts: ['网络异常，请稍后重试'],
    text: '正文',
  },
  {
    name: 'back while running: stopped, charged for what came, never stored',
    play: async ({ page, script }) => {
      await script.push('一半');
      vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(true);
      // The stop charges the 2 characters of "一半" at once and drops the subscription, so the close
      // and the late pieces below add nothing.
      expect(await page.run.confirmStop()).toBe(true);
      page.run.close();
      await script.push('更多');
      await script.end();
    },
    stored: [],
    charged: [2],
    toasts: [],
    text: '一半',
  },
  {
    name: 'back while the template is still on its way: nothing at all afterwards',
    prepare: delayed,
    play: async ({ page, release }) => {
      vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(true);
      expect(await page.run.confirmStop()).toBe(true);
      // No stream is being read yet, so the stop charges nothing and only clears the busy state.
      expect(page.run.busy).toBe(false);
      // The template arrives before the page has finished closing.
      await release();
      // Closing after the release leaves the raised generation number alone to end the start,
      // without help from the closed flag.
      page.run.close();
    },
    stored: [],
    charged: [],
    toasts: [],
    text: '旧文',
    listened: false,
  },
  {
    name: 'closed while starting: the stream is never read',
    prepare: delayed,
    play: async ({ page, release }) => {
      // Closing does not reset the busy state itself; the start's cleanup does, once the released
      // template makes `wait` throw.
      page.run.close();
      await release();
    },
    stored: [],
    charged: [],
    toasts: [],
    text: '旧文',
    listened: false,
  },
  {
    name: 'closed while saving: the save lands and is charged, nothing is shown',
    chargeAfterSave: true,
    play: async ({ page, script }) => {
      const answer = gate();
      // Holds the save open until the page has closed. It replaces the recording body, so it has
      // to push the text itself.
      page.send.mockImplementationOnce(async (text) => {
        await answer.wait;
        page.sent.push(text);
      });
      await script.push('正文');
      await script.end();
      page.run.close();
      answer.open();
      await flush();
    },
    stored: ['正文'],
    charged: [2],
    toasts: [],
    text: '正文',
  },
];

describe('GenerationRun', () => {
  it.each(cases)('$name', async (c) => {
    const page = new Page(c.chargeAfterSave ?? false);
    const script = new ScriptedStream();
    const { prepare, release } = c.prepare?.(script) ?? { prepare: async () => script.stream };
    // Not awaited: a delayed start finishes only when `play` releases it.
    void page.run.start(prepare);
    // Busy is set before the first await, so it holds without a flush.
    expect(page.run.busy).toBe(true);
    await flush();
    await c.play({ page, script, release: release ?? flush });
    // Lets a save and its charge finish before the end state is read.
    await flush();
    expect({
      stored: page.sent,
      charged: kit.charges(),
      toasts: kit.toasted(),
      busy: page.run.busy,
      text: page.text,
      listened: script.listened,
    }).toEqual({
      stored: c.stored,
      charged: c.charged.map((count) => [count, '9']),
      toasts: c.toasts,
      busy: false,
      text: c.text,
      listened: c.listened ?? true,
    });
  });

  it('asks before stopping, and on "取消" the stream goes on', async () => {
    const page = new Page(false);
    const script = new ScriptedStream();
    void page.run.start(async () => script.stream);
    // `push` flushes before it writes, so the start is listening by the time the piece arrives.
    await script.push('一');
    const ask = vi.spyOn(page, 'showKindReminderDialog').mockResolvedValue(false);
    expect(await page.run.confirmStop()).toBe(false);
    expect(ask).toHaveBeenCalledWith(STOP_QUESTION);
    await script.push('二');
    await script.end();
    expect([page.sent, kit.charges()]).toEqual([['一二'], [[2, '9']]]);
  });

  it('a stream that ended while the question was up is charged by its end only', async () => {
    const page = new Page(false);
    const script = new ScriptedStream();
    void page.run.start(async () => script.stream);
    await script.push('全文');
    const answer = gate();
    vi.spyOn(page, 'showKindReminderDialog').mockImplementation(async () => {
      await answer.wait;
      return true;
    });
    // Left pending so that the stream can end while the question is still open.
    const leaving = page.run.confirmStop();
    await script.end();
    // The end has charged 2 and dropped the subscription, so the stop that follows this "yes"
    // finds no stream and charges nothing.
    answer.open();
    expect(await leaving).toBe(true);
    expect(kit.charges()).toEqual([[2, '9']]);
  });

  it('ignores a second start while one runs', async () => {
    const page = new Page(false);
    const first = new ScriptedStream();
    const second = vi.fn(async () => new ScriptedStream().stream);
    void page.run.start(async () => first.stream);
    await page.run.start(second);
    expect(second).not.toHaveBeenCalled();
    await first.push('文');
    await first.end();
    expect(page.sent).toEqual(['文']);
  });

  it('a start that decides not to run ends busy and leaves the text', async () => {
    const page = new Page(false);
    // With null nothing is listened to, so the text is not cleared and the cleanup ends the busy
    // state.
    await page.run.start(async () => null);
    expect([page.run.busy, page.text, kit.toasted()]).toEqual([false, '旧文', []]);
  });
});
