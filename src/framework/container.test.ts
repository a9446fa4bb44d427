/*
 * Exercises the scope container: lookup by class and tag, lazy creation, closing, and
 * registrations shared by several holders. Most tests build a page scope by hand on top of
 * `Get.root`, with a null entry so that it counts as drawn from the start. Labels show which
 * registration answered, and a log array filled by `onClose` shows what was closed and in which
 * order. The root is shared state, so it is replaced after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get, Scope } from '#/framework/container';
import { Controller } from '#/framework/controller';

class Repo {
  constructor(readonly label: string) {}
}

class Service {}

/** Records where it was built and which Repo it saw while being built. */
class RepoUser extends Controller {
  /**
   * A field initializer runs while the object is being built, so this lookup already depends on
   * the scope the base constructor claimed.
   */
  readonly repo = this.find(Repo);
}

class Closing extends Controller {
  constructor(
    readonly label: string,
    private readonly log: string[],
  ) {
    super();
  }

  override onClose(): void {
    this.log.push(this.label);
  }
}

afterEach(() => {
  Get.reset();
});

describe('registrations', () => {
  it('creates a lazy registration once, on the first find', () => {
    const factory = vi.fn(() => new Repo('lazy'));
    Get.lazyPut(Repo, factory);

    // Asking whether a lazy registration exists must not run its factory.
    expect(Get.has(Repo)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const first = Get.find(Repo);
    expect(Get.find(Repo)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'plain'],
    ['a', 'tagged a'],
    ['b', 'tagged b'],
  ])('tag %s selects %s', (tag, label) => {
    Get.put(Repo, new Repo('plain'));
    Get.put(Repo, new Repo('tagged a'), { tag: 'a' });
    Get.lazyPut(Repo, () => new Repo('tagged b'), { tag: 'b' });

    expect(Get.find(Repo, tag).label).toBe(label);
  });

  // Only tag "a" is registered, so neither an untagged lookup nor another tag may fall back to it.
  it.each([
    [undefined, 'Repo is not registered'],
    ['c', 'Repo is not registered (tag "c")'],
  ])('throws for a missing registration (tag %s)', (tag, message) => {
    Get.put(Repo, new Repo('a'), { tag: 'a' });
    expect(() => Get.find(Repo, tag)).toThrow(new Error(message));
    expect(Get.has(Repo, tag)).toBe(false);
  });

  it('looks in its own scope, then the scopes below, then the root', () => {
    const lower = new Scope(Get.root, null);
    const upper = new Scope(lower, null);
    Get.put(Repo, new Repo('root'));
    Get.put(Service, new Service());
    lower.put(Repo, new Repo('lower'));
    upper.put(Repo, new Repo('upper'), { tag: 'own' });

    expect(upper.find(Repo, 'own').label).toBe('upper');
    // The scope's own Repo is tagged "own", so the untagged lookup passes it by and goes on to the
    // parent.
    expect(upper.find(Repo).label).toBe('lower');
    expect(lower.find(Repo).label).toBe('lower');
    expect(Get.find(Repo).label).toBe('root');
    expect(upper.find(Service)).toBe(Get.find(Service));
    // Lookups go only towards the root; a lower scope can't see what a scope above it registered.
    expect(() => lower.find(Repo, 'own')).toThrow('Repo is not registered');
  });

  // The page asks in both rows, but the factory runs as the scope that holds the registration.
  // Otherwise a permanent controller could pick up a page's Repo, which is forgotten when that
  // page closes.
  it.each([
    ['in the asking scope', 'page', 'page'],
    ['in the root, asked from a page', 'root', 'root'],
  ])(
    'a factory registered %s resolves its own lookups from where it is registered',
    (_, registeredIn, expected) => {
      const page = new Scope(Get.root, null);
      Get.put(Repo, new Repo('root'));
      page.put(Repo, new Repo('page'));
      (registeredIn === 'page' ? page : Get.root).lazyPut(RepoUser, () => new RepoUser());

      const user = page.find(RepoUser);

      expect(user.repo.label).toBe(expected);
      expect(user.scope).toBe(registeredIn === 'page' ? page : Get.root);
    },
  );

  it('gives a controller built inside run() that scope, and the root outside any', () => {
    const page = new Scope(Get.root, null);
    page.put(Repo, new Repo('page'));

    // The root has no Repo yet, so the one found here can only come from the page.
    const inside = page.run(() => page.put(RepoUser, new RepoUser()));
    Get.put(Repo, new Repo('root'));
    const outside = new RepoUser();

    expect([inside.scope, inside.repo.label]).toEqual([page, 'page']);
    expect([outside.scope, outside.repo.label]).toEqual([Get.root, 'root']);
  });

  it('reports a factory that needs itself instead of overflowing the stack', () => {
    class Loop extends Controller {
      readonly self = this.find(Loop);
    }
    Get.lazyPut(Loop, () => new Loop());
    // The inner find meets the registration still in its "creating" state and throws.
    expect(() => Get.find(Loop)).toThrow('Loop depends on itself');
  });

  // A throwing factory puts the registration back to lazy. If it stayed in "creating", the second
  // find would wrongly report a dependency on itself.
  it('lets a failed factory be retried', () => {
    let attempts = 0;
    Get.lazyPut(Repo, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return new Repo('second try');
    });
    expect(() => Get.find(Repo)).toThrow('offline');
    expect(Get.find(Repo).label).toBe('second try');
  });
});

describe('dispose', () => {
  it('closes every controller it holds once, newest first, and forgets them', () => {
    const log: string[] = [];
    const page = new Scope(Get.root, null);
    Get.put(Repo, new Repo('root'));
    // Built outside `run()`, this controller claims the root as its scope, yet the page closes it:
    // closing follows the scope it was put into.
    page.put(Closing, new Closing('put', log));
    page.lazyPut(Closing, () => new Closing('lazy', log), { tag: 'lazy' });
    page.lazyPut(Closing, () => new Closing('never made', log), { tag: 'unused' });
    page.put(Repo, new Repo('page'));
    // Only this find builds the lazy one, so it arrives after "put" and is closed before it. The
    // unused factory never runs and leaves nothing to close.
    page.find(Closing, 'lazy');

    page.dispose();
    page.dispose();

    expect(log).toEqual(['lazy', 'put']);
    expect(page.has(Closing)).toBe(false);
    // With its own registrations gone, the closed scope still finds its parent's.
    expect(page.find(Repo).label).toBe('root');
    expect(() => page.put(Repo, new Repo('late'))).toThrow('its page has closed');
  });

  it('closes a replaced controller when another is put under its key', () => {
    const log: string[] = [];
    const first = Get.put(Closing, new Closing('first', log));
    // Putting the same instance again must not close it, since it is still the registered one.
    Get.put(Closing, first);
    expect(log).toEqual([]);

    Get.put(Closing, new Closing('second', log));
    expect(log).toEqual(['first']);
    Get.reset();
    expect(log).toEqual(['first', 'second']);
  });

  it('delete closes what it built and forgets only that registration', () => {
    const log: string[] = [];
    const page = new Scope(Get.root, null);
    page.put(Closing, new Closing('shown', log));
    page.lazyPut(Closing, () => new Closing('never made', log), { tag: 'lazy' });
    Get.put(Closing, new Closing('root', log));

    page.delete(Closing);
    page.delete(Closing, 'lazy');
    // The page's registration is already gone. This repeat must do nothing rather than reach the
    // root's controller under the same key.
    page.delete(Closing);
    expect(log).toEqual(['shown']);
    expect(page.find(Closing).label).toBe('root');

    // The deleted controller has also left the held list, so disposing does not close it a second
    // time.
    page.dispose();
    expect(log).toEqual(['shown']);
  });

  it('keeps closing the others when one onClose throws', () => {
    const log: string[] = [];
    class Broken extends Controller {
      override onClose(): void {
        throw new Error('broken close');
      }
    }
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = new Scope(Get.root, null);
    page.put(Closing, new Closing('kept', log));
    // Put last, so closed first: "kept" is reached only if the loop survives the throw.
    page.put(Broken, new Broken());

    page.dispose();

    expect(log).toEqual(['kept']);
    expect(error).toHaveBeenCalledWith('Broken.onClose failed', new Error('broken close'));
  });
});

describe('shared registrations', () => {
  it('closes a held controller only when its last holder lets go', () => {
    const log: string[] = [];
    const page = new Scope(Get.root, null);
    page.put(Closing, new Closing('shared', log), { tag: '玄幻' });
    // Putting does not count as holding; the count starts at 0 and these two calls make it 2.
    page.hold(Closing, '玄幻');
    page.hold(Closing, '玄幻');

    page.letGo(Closing, '玄幻');
    expect(log).toEqual([]);
    expect(page.hasOwn(Closing, '玄幻')).toBe(true);

    page.letGo(Closing, '玄幻');
    expect(log).toEqual(['shared']);
    expect(page.hasOwn(Closing, '玄幻')).toBe(false);
    // A late extra let-go finds nothing to take.
    page.put(Closing, new Closing('next', log), { tag: '玄幻' });
    // The new registration has 0 holders, so the call returns early instead of counting below zero
    // or deleting it.
    page.letGo(Closing, '玄幻');
    expect(page.hasOwn(Closing, '玄幻')).toBe(true);
  });

  it('a holder of a replaced controller does not count down its successor', () => {
    const log: string[] = [];
    const old = Get.put(Closing, new Closing('old', log), { tag: 't' });
    Get.root.hold(Closing, 't');
    Get.put(Closing, new Closing('new', log), { tag: 't' });
    Get.root.hold(Closing, 't');

    // The count on the new registration is 1, so without the instance check this call would bring
    // it to 0 and close "new". The "old" entry in the log comes from the replacement, not from
    // here.
    Get.root.letGo(Closing, 't', old);
    expect(log).toEqual(['old']);
    expect(Get.find(Closing, 't').label).toBe('new');
  });

  it('holds only what the scope itself registered', () => {
    Get.put(Repo, new Repo('root'));
    const page = new Scope(Get.root, null);
    // A plain find from the page would reach the root's Repo, but holding does not look at
    // parents.
    expect(() => page.hold(Repo)).toThrow('Repo is not registered here');
  });
});
