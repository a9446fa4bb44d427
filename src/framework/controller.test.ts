/*
 * Follows the controller hooks through real navigation: a route binding registers `Tracked`
 * lazily, a find creates it, and leaving the page closes it. The hooks write to one shared log, so
 * its contents give both the calls and their order. Fake timers let a test decide when a frame
 * passes, while `markReady` is called by hand in place of the page's first drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import { AppNavigator } from '#/framework/navigator';

const log: string[] = [];

class Tracked extends Controller {
  /**
   * Read during construction, so the id is already set when `onInit` logs it; without a route it
   * is "root".
   */
  readonly id = this.route?.parameters.id ?? 'root';

  override onInit(): void {
    log.push(`init ${this.id}`);
  }

  override onReady(): void {
    log.push(`ready ${this.id}`);
  }

  override onClose(): void {
    log.push(`close ${this.id}`);
  }
}

let navigator: AppNavigator;

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the hooks write to this same array.
  log.length = 0;
  navigator = new AppNavigator();
  navigator.setRoutes([
    {
      name: '/book',
      page: () => null,
      binding: (scope) => scope.lazyPut(Tracked, () => new Tracked()),
    },
    { name: '/home', page: () => null },
  ]);
  // Gives `back()` a page to return to.
  void navigator.toNamed('/home');
});

afterEach(() => {
  navigator.dispose();
  Get.reset();
  vi.useRealTimers();
});

describe('hooks', () => {
  it('runs onInit on creation, onReady after the first frame, onClose when the page leaves', () => {
    void navigator.toNamed('/book?id=7');
    const page = navigator.current!;

    const tracked = page.scope.find(Tracked);
    expect(tracked.route).toBe(page);
    expect(log).toEqual(['init 7']);

    vi.advanceTimersToNextFrame();
    // A passing frame is not enough: before `markReady`, the page's controllers wait in its
    // pending list.
    expect(log).toEqual(['init 7']);
    page.scope.markReady();
    page.scope.markReady();
    expect(log).toEqual(['init 7', 'ready 7']);

    navigator.back();
    navigator.dispose();
    expect(log).toEqual(['init 7', 'ready 7', 'close 7']);
  });

  it('gives a controller made after the first frame its onReady on the next frame', () => {
    void navigator.toNamed('/book?id=8');
    const scope = navigator.current!.scope;
    scope.markReady();

    scope.find(Tracked);
    expect(log).toEqual(['init 8']);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['init 8', 'ready 8']);
  });

  it('readies a permanent controller on the next frame', () => {
    const tracked = Get.put(Tracked, new Tracked());
    // The root scope has no page entry, so it counts as ready from the start and nobody has to
    // call `markReady`.
    expect(tracked.route).toBeNull();
    expect(log).toEqual(['init root']);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['init root', 'ready root']);
  });

  it('never readies a controller whose page closed first', () => {
    void navigator.toNamed('/book?id=9');
    const scope = navigator.current!.scope;
    scope.markReady();
    scope.find(Tracked);

    navigator.back();
    vi.advanceTimersToNextFrame();
    // Tries the other way to `onReady` as well: the cancelled frame and a late `markReady` must
    // both do nothing.
    scope.markReady();

    expect(log).toEqual(['init 9', 'close 9']);
  });

  it.each(['onInit', 'onReady', 'onClose'] as const)(
    'reports a rejected %s on the console instead of leaving it unhandled',
    async (hook) => {
      const failure = new Error(`${hook} went wrong`);
      class Failing extends Controller {
        override async onInit() {
          if (hook === 'onInit') throw failure;
        }
        override async onReady() {
          if (hook === 'onReady') throw failure;
        }
        override async onClose() {
          if (hook === 'onClose') throw failure;
        }
      }
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

      // This runs `onInit`, the next frame runs `onReady` and the reset runs `onClose`, so
      // whichever hook the row picks gets its turn to fail.
      Get.put(Failing, new Failing());
      vi.advanceTimersToNextFrame();
      Get.reset();
      // The rejection is handled in a later microtask, so the report isn't there yet when the
      // reset returns.
      await vi.waitFor(() => expect(error).toHaveBeenCalledWith(`Failing.${hook} failed`, failure));
    },
  );
});
