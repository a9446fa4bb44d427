// Shared by the wizard's step tests: the page controller in a scope of its own, the global
// controllers around it, scripted generations and the backend calls the steps make.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { ConfigController } from '#/account/config-controller';
import { QueryMyTokenModel } from '#/account/models/query-my-token-model';
import { UserInfoModel } from '#/account/models/user-info-model';
import { AiController, type StreamField } from '#/app/controllers/ai-controller';
import { GlobalController } from '#/app/controllers/global-controller';
import type { ChatCompletionChunk } from '#/app/data/ai/ai-client';
import { ConfigModel } from '#/app/data/models/config-model';
import { utils } from '#/app/data/utils/utils';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Get, Scope } from '#/framework/container';
import type { Controller } from '#/framework/controller';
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

/** Lets promise chains and queued microtasks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  // A frame too: the steps parse and scroll on the next one.
  await new Promise<void>((resolve) => nextFrame(resolve));
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

export interface WizardKit {
  page: AiGenController;
  ai: AiController;
  config: ConfigController;
  toasts: MockInstance<(text: string) => void>;
  /** The words reported: [count, work id]. */
  charges: () => [number, string | null][];
  /** The next call of `method` puts `script` into `field`. */
  scriptGeneration(
    method: 'generateInspiration' | 'generateChapterOutline' | 'generateChapterContent',
    field: StreamField,
  ): ScriptedStream;
  /** Builds a step's controller in the page's scope, as its view does. */
  step<T extends Controller>(make: (page: AiGenController) => T): T;
}

/** A logged-in user with 100000 words, a wizard page, and every backend call stubbed. */
export function wizardPerTest(
  opened: { id: string } = { id: '' },
  { beforePage }: { beforePage?: () => void } = {},
): WizardKit {
  let scope: Scope;
  const kit = {} as WizardKit;
  beforeEach(() => {
    const config = Get.put(ConfigController, new ConfigController());
    runInAction(() => {
      config.userInfo = new UserInfoModel({ id: USER_ID, userPhone: '13800000000' });
      config.balance = new QueryMyTokenModel(100000, 100);
    });
    vi.spyOn(config, 'updatePower').mockResolvedValue();
    Get.put(GlobalController, new GlobalController(new ConfigModel()));
    const ai = Get.put(AiController, new AiController());
    const reduce = vi.spyOn(utils.apis, 'reduceWordCount').mockResolvedValue();
    beforePage?.();
    scope = new Scope(Get.root, null);
    kit.page = scope.run(() => new AiGenController(opened));
    scope.put(AiGenController, kit.page);
    kit.ai = ai;
    kit.config = config;
    kit.toasts = vi.spyOn(overlayStore, 'showToast');
    kit.charges = () => reduce.mock.calls.map(([, count, id]) => [count, id]);
    kit.scriptGeneration = (method, field) => {
      const script = new ScriptedStream();
      vi.spyOn(ai, method).mockImplementationOnce(async () => ai.setStream(field, script.stream));
      return script;
    };
    kit.step = (make) => {
      const made = scope.run(() => make(kit.page));
      scope.put(made.constructor as new () => Controller, made);
      return made;
    };
  });
  afterEach(() => {
    scope.dispose();
    overlayStore.dismissLoading();
    vi.restoreAllMocks();
    Get.reset();
  });
  return kit;
}

/** The texts toasted so far, in order. */
export function toastsOf(kit: WizardKit): string[] {
  return kit.toasts.mock.calls.map(([text]) => text);
}
