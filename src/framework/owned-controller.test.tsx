/*
 * Checks how long a controller made by `useOwnedController` lives, with `Part` writing its init
 * and close calls to the shared `log`. No page context is provided, so the hook falls back to
 * `Get.root`, where the tests look the controller up. The hook lets go in a microtask after
 * unmount, so an empty async `act` is awaited before checking whether the controller has closed.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import { useOwnedController } from '#/framework/owned-controller';

const log: string[] = [];

class Part extends Controller {
  override onInit(): void {
    log.push('init');
  }

  override onClose(): void {
    log.push('close');
  }
}

function Owner() {
  const part = useOwnedController(Part, () => new Part());
  return <span>{part.constructor.name}</span>;
}

afterEach(() => {
  Get.reset();
  log.length = 0;
});

describe('useOwnedController', () => {
  it.each([
    { name: 'a plain render', strict: false },
    { name: "strict mode's double initialiser and effects", strict: true },
  ])('makes, inits and closes the controller once under $name', async ({ strict }) => {
    const tree = <Owner />;
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Lets the release queued by strict mode's simulated unmount run; if the second mount had not
    // taken a new hold first, a `close` could show up here.
    await act(async () => {});
    expect(log).toEqual(['init']);
    expect(Get.root.hasOwn(Part)).toBe(true);

    view.unmount();
    await act(async () => {});
    expect(log).toEqual(['init', 'close']);
    expect(Get.root.hasOwn(Part)).toBe(false);
  });

  it('a new owner after the first one went gets a new controller', async () => {
    const first = render(<Owner />);
    const made = Get.root.find(Part);
    first.unmount();
    await act(async () => {});
    render(<Owner />);
    expect(Get.root.find(Part)).not.toBe(made);
    expect(log).toEqual(['init', 'close', 'init']);
  });

  it('registers under its tag, beside an untagged one, and removes only its own', async () => {
    // Put in the root directly, with no component holding it, so `Tagged` going away must leave it
    // alone.
    const untagged = Get.root.put(Part, new Part());
    function Tagged() {
      useOwnedController(Part, () => new Part(), undefined, 'tab');
      return null;
    }
    const view = render(<Tagged />);
    expect(Get.root.find(Part, 'tab')).not.toBe(untagged);

    view.unmount();
    await act(async () => {});
    expect(Get.root.hasOwn(Part, 'tab')).toBe(false);
    expect(Get.root.find(Part)).toBe(untagged);
  });
});

describe('useOwnedController shared by several components', () => {
  function Holder({ tag }: { tag: string }) {
    const part = useOwnedController(Part, () => new Part(), undefined, tag);
    return <span data-testid={tag}>{String(Get.root.find(Part, tag) === part)}</span>;
  }

  it('keeps one controller until the last of its holders goes', async () => {
    // Two separate renders, so each holder can be unmounted by itself while both meet in
    // `Get.root`.
    const first = render(<Holder tag="shared" />);
    const made = Get.root.find(Part, 'shared');
    const second = render(
      <StrictMode>
        <Holder tag="shared" />
      </StrictMode>,
    );
    await act(async () => {});
    expect(log).toEqual(['init']);

    // Counting holds: the first holder takes 1, and strict mode takes two more and releases one,
    // giving 2. This unmount leaves 1, so nothing closes; the second unmount brings it to 0.
    first.unmount();
    await act(async () => {});
    expect(log).toEqual(['init']);
    expect(Get.root.find(Part, 'shared')).toBe(made);

    second.unmount();
    await act(async () => {});
    expect(log).toEqual(['init', 'close']);
    expect(Get.root.hasOwn(Part, 'shared')).toBe(false);
  });
});
