// Shared by the tests of every page that generates text: a logged-in user, the global
// controllers, scripted generations, and what was charged and toasted.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import {
  AiController,
  type GenerationStream,
  type StreamField,
} from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import { AiClient, AiResponseError, type ChatCompletionChunk } from '#/app/data/ai/ai-client';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { Get } from '#/framework/container';
import { nextFrame } from '#/framework/next-frame';
import { overlayStore } from '#/framework/overlay-store';
import { ColdStream, type StreamSink } from '#/framework/stream';

export const USER_ID = 7;

/** A generation the test writes piece by piece. */
export class ScriptedStream {
  private sink: StreamSink<ChatCompletionChunk> | null = null;
  private settle: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  readonly stream = new ColdStream<ChatCompletionChunk>(
    (sink) =>
      new Promise<void>((resolve, reject) => {
        this.sink = sink;
        this.settle = { resolve, reject };
      }),
  );

  /** Whether somebody listens, so its request would have gone out. */
  get listened(): boolean {
    return this.sink !== null;
  }

  async push(...pieces: string[]): Promise<void> {
    await flush();
    for (const text of pieces) this.sink?.data({ choices: [{ delta: { content: text } }] });
    await flush();
  }

  async end(): Promise<void> {
    await flush();
    this.settle?.resolve();
    await flush();
  }

  async fail(): Promise<void> {
    await flush();
    this.settle?.reject(new Error('the connection broke'));
    await flush();
  }
}

/** A piece of text, the connection breaking there, or a pause until the test lets it go. */
export type AnswerStep = string | 'break' | Promise<void>;

/** A stream that plays its steps as soon as it is listened to. */
export function answerStream(steps: readonly AnswerStep[]): ColdStream<ChatCompletionChunk> {
  return new ColdStream(async (sink) => {
    for (const step of steps) {
      if (step === 'break') {
        sink.error(new AiResponseError('/chat/completions', new TypeError('network')));
        return;
      }
      if (typeof step === 'string') sink.data({ choices: [{ delta: { content: step } }] });
      else await step;
    }
  });
}

/** A promise the test opens when it wants. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { wait, open };
}

/** Lets promise chains and queued microtasks run, and a frame (steps parse and scroll on one). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await new Promise<void>((resolve) => nextFrame(resolve));
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

type GenerateMethod = {
  [K in keyof AiController]: AiController[K] extends (...args: never[]) => Promise<GenerationStream>
    ? K
    : never;
}[keyof AiController];

export interface GenerationKit {
  config: ConfigController;
  global: GlobalController;
  ai: AiController;
  toasts: MockInstance<(text: string) => void>;
  /** The words reported: [count, work id]. */
  charges(): [number, string | null][];
  /** The texts toasted so far, in order. */
  toasted(): string[];
  /** Sets the user's word balance. */
  setWords(words: number): void;
  /** The next call of `method` prepares `script` (in `field`, as the method does). */
  scriptGeneration(method: GenerateMethod, field: StreamField): ScriptedStream;
  /** Answers the model client's next calls in order; a call beyond them answers "默认回答". */
  answers: AnswerStep[][];
  /** The system message of each model call, in order. */
  sent: string[];
}

/**
 * For each test of the calling file: a logged-in user with 100000 words, the three global
 * controllers, every model call answered from `answers`, the word reports recorded.
 */
export function generationPerTest({ words = 100000 }: { words?: number } = {}): GenerationKit {
  const kit = {} as GenerationKit;
  beforeEach(() => {
    vi.spyOn(utils.logger, 'error').mockImplementation(() => {});
    vi.spyOn(utils.logger, 'debug').mockImplementation(() => {});
    // The editors log every change.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const config = Get.put(ConfigController, new ConfigController());
    kit.setWords = (count) =>
      runInAction(() => {
        config.balance = new QueryMyTokenModel(count, 100);
      });
    runInAction(() => {
      config.userInfo = new UserInfoModel({ id: USER_ID, userPhone: '13800000000' });
    });
    kit.setWords(words);
    vi.spyOn(config, 'updatePower').mockResolvedValue();
    kit.config = config;
    kit.global = Get.put(GlobalController, new GlobalController(new ConfigModel()));
    const ai = Get.put(AiController, new AiController());
    kit.ai = ai;
    const reduce = vi.spyOn(utils.apis, 'reduceWordCount').mockResolvedValue();
    kit.charges = () => reduce.mock.calls.map(([, count, id]) => [count, id]);
    kit.toasts = vi.spyOn(overlayStore, 'showToast');
    kit.toasted = () => kit.toasts.mock.calls.map(([text]) => text);
    kit.answers = [];
    kit.sent = [];
    vi.spyOn(AiClient, 'chatCompletionStream').mockImplementation((messages) => {
      kit.sent.push(messages[0]?.content ?? '');
      return answerStream(kit.answers.shift() ?? ['默认回答']);
    });
    kit.scriptGeneration = (method, field) => {
      const script = new ScriptedStream();
      vi.spyOn(ai, method).mockImplementationOnce(async () => {
        ai.setStream(field, script.stream);
        return script.stream;
      });
      return script;
    };
  });
  afterEach(() => {
    overlayStore.dismissLoading();
    vi.restoreAllMocks();
    Get.reset();
  });
  return kit;
}
