/*
 * Checks that the promise of `writeChapter` stays open as long as the page it pushed. The work
 * request and the navigation are both stubbed, and the controller is built inside a fresh scope
 * that is disposed afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { utils } from '#/app/data/utils/utils';
import { SameRoundController } from '#/app/modules/same-round/controllers/same-round-controller';
import { Routes } from '#/app/routes/app-routes';
import { appNav } from '#/app/routes/route-args';
import { Get, Scope } from '#/framework/container';

let scope: Scope;

beforeEach(() => {
  scope = new Scope(Get.root, null);
});

afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
});

it('"写同款" stays pending while "/lingan" is open, so a double tap starts one run', async () => {
  vi.spyOn(utils.apis, 'getPlazaDetailModel').mockResolvedValue(
    new PlazaDetailModel({ id: 5, ficName: '剑起青云', sectionList: [] }),
  );
  // Does nothing until the stubbed push runs and swaps in the function that resolves its promise.
  let closeLingan = (): void => {};
  const push = vi
    .spyOn(appNav, 'toNamed')
    .mockImplementation(() => new Promise((resolve) => (closeLingan = () => resolve(undefined))));
  const page = scope.run(() => new SameRoundController({ id: '5' }));
  await page.getData();

  let settled = false;
  const written = page.writeChapter().then(() => (settled = true));
  // One microtask turn is enough for an already resolved push to set `settled`, so false here
  // means it is still pending.
  await Promise.resolve();
  expect(settled).toBe(false);
  expect(push).toHaveBeenCalledWith(Routes.lingan, { arguments: page.detail });
  closeLingan();
  await written;
  expect(settled).toBe(true);
});
