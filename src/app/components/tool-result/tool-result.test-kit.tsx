// Shared by the tests of the single-shot tool result pages: the page opened on a navigator,
// the engine's model calls scripted, and the record calls spied on.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { flush, generationPerTest, type AnswerStep } from '#/app/controllers/generation.test-kit';
import type { PromptType } from '#/app/data/enums/prompt-type';
import { utils } from '#/app/data/utils/utils';
import type { RouteName } from '#/app/routes/app-routes';
import type { Scope } from '#/framework/container';
import { nav, NavigatorHost } from '#/framework/navigator';
import { loading, OverlayHost } from '#/framework/overlay';

export const RECORD_ID = 12345;

export interface ToolResultKit {
  generation: ReturnType<typeof generationPerTest>;
  save: () => MockInstance<typeof utils.apis.saveToolOptimize>;
  replaceOld: () => MockInstance<typeof utils.apis.replaceOld>;
  remove: () => MockInstance<typeof utils.apis.deleteToolOptimize>;
  /** Opens the page with its arguments; the model answers each stream with the steps given. */
  open(args: unknown, ...answers: AnswerStep[][]): Promise<void>;
  /** What the page closed with; "open" while it is there. */
  closedWith(): unknown;
  page(): ReturnType<typeof within>;
  tap(element: HTMLElement): Promise<void>;
  /** Taps an entry of record mode's more sheet. */
  more(action: string): Promise<void>;
  replaceBar(): HTMLElement | null;
  charges(): [number, number, string | null][];
  /** Each prompt sent to the model, without the placeholders its template did not use. */
  sent(): string[];
}

/** Every template is its key and all the tools' placeholders; each tool fills its own. */
const TEMPLATE_PLACEHOLDERS =
  '{{NOVEL_TYPE}}{{DESCRIPTION}}{{NOVEL_CHAPTER}}{{NOVEL_PARAMETERS}}{{NOVEL_CONTENT}}';

export function toolResultPerTest(
  route: RouteName,
  view: ComponentType,
  binding: (scope: Scope) => void,
): ToolResultKit {
  const generation = generationPerTest();
  let save: MockInstance<typeof utils.apis.saveToolOptimize>;
  let replaceOld: MockInstance<typeof utils.apis.replaceOld>;
  let remove: MockInstance<typeof utils.apis.deleteToolOptimize>;
  let closed: unknown = 'open';

  beforeEach(() => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    vi.spyOn(generation.global, 'getPrompt').mockImplementation(
      async (type: PromptType) => `${type.key}:${TEMPLATE_PLACEHOLDERS}`,
    );
    save = vi.spyOn(utils.apis, 'saveToolOptimize').mockResolvedValue(RECORD_ID);
    vi.spyOn(utils.apis, 'updateToolOptimize').mockResolvedValue();
    replaceOld = vi.spyOn(utils.apis, 'replaceOld').mockResolvedValue();
    remove = vi.spyOn(utils.apis, 'deleteToolOptimize').mockResolvedValue();
    nav.setRoutes([
      { name: '/page', page: () => <p>输入页</p> },
      { name: route, page: view, binding },
    ]);
    render(
      <>
        <NavigatorHost />
        <OverlayHost />
      </>,
    );
    act(() => void nav.offAllNamed('/page'));
  });

  afterEach(() => {
    act(() => {
      loading.dismiss();
      void nav.offAllNamed('/page');
    });
    vi.unstubAllGlobals();
  });

  const layer = () => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!;
  const tap = async (element: HTMLElement) => {
    act(() => void fireEvent.click(element));
    await flush();
  };
  const page = () => within(layer());
  return {
    generation,
    save: () => save,
    replaceOld: () => replaceOld,
    remove: () => remove,
    async open(args, ...answers) {
      generation.answers.push(...answers);
      closed = 'open';
      act(() => {
        void nav.toNamed(route, { arguments: args as never }).then((result) => {
          closed = result;
        });
      });
      await flush();
      await flush();
    },
    closedWith: () => closed,
    page,
    tap,
    async more(action) {
      await tap(page().getByRole('button', { name: '更多' }));
      await tap(
        within(screen.getByRole('dialog', { name: '更多操作' })).getByRole('button', {
          name: action,
        }),
      );
      await flush();
    },
    replaceBar: () => page().queryByRole('toolbar', { name: '替换原文' }),
    charges: () =>
      vi
        .mocked(utils.apis.reduceWordCount)
        .mock.calls.map(([biz, count, id]) => [biz.code, count, id ?? null]),
    sent: () => generation.sent.map((text) => text.replace(/\{\{[A-Z_]+\}\}/g, '')),
  };
}
