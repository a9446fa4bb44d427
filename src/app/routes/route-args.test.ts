import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import { PromConfigModel } from '#/app/data/models/prom-config-model';
import { Routes } from '#/app/routes/app-routes';
import { appNav, pageArgs } from '#/app/routes/route-args';
import { Get } from '#/framework/container';
import { Controller } from '#/framework/controller';
import { nav } from '#/framework/navigator';

class Probe extends Controller {}

const plaza = new PlazaDetailModel({ id: 3 });
const template = new PromConfigModel({ id: 8 });

beforeEach(() => {
  nav.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
});

afterEach(() => {
  nav.dispose();
  Get.reset();
});

/** A controller of the page on top, as its binding would make it. */
function probeOnTop(): Probe {
  return nav.current!.scope.run(() => new Probe());
}

describe('pageArgs', () => {
  it.each([
    [
      'what the wizard was opened with',
      () => void appNav.toNamed(Routes.aiGen, { parameters: { id: '42' }, arguments: plaza }),
      { parameters: { id: '42' }, arguments: plaza },
    ],
    [
      'nothing for a page opened by its name alone',
      () => void nav.toNamed(Routes.aiGen),
      { parameters: {}, arguments: undefined },
    ],
  ])('reads %s', (_, open, expected) => {
    open();
    const read = pageArgs(probeOnTop(), Routes.aiGen);
    expect(read.parameters).toEqual(expected.parameters);
    expect(read.arguments).toBe(expected.arguments);
  });

  it('reads nothing for a controller made outside any page', () => {
    expect(pageArgs(new Probe(), Routes.aiGen)).toEqual({ parameters: {}, arguments: undefined });
  });
});

describe('the type check', () => {
  it('refuses what a page is not opened with, and reading what it does not get', () => {
    // Never called: each marked line must fail `tsc -b`, or the marker itself fails it.
    const wrong = (probe: Probe) => {
      // @ts-expect-error the wizard takes a plaza work, not a promotion template
      void appNav.toNamed(Routes.aiGen, { parameters: { id: '' }, arguments: template });
      // @ts-expect-error the wizard always gets an id, empty for a new novel
      void appNav.toNamed(Routes.aiGen);
      // @ts-expect-error parameters are strings
      void appNav.toNamed(Routes.chapterOutline, { parameters: { id: 8 } });
      // @ts-expect-error the settings page takes nothing
      void appNav.toNamed(Routes.setting, { arguments: template });
      // @ts-expect-error a cover is set for a novel ("0") or a drama ("1") only
      void appNav.toNamed(Routes.setCover, { parameters: { id: '3', type: '2' } });
      // @ts-expect-error the work's id travels as a parameter, not as the argument
      void appNav.offNamed(Routes.novelDetail, { arguments: { id: '1' } });
      // @ts-expect-error the wizard gets a plaza work, which has no promotion type
      void pageArgs(probe, Routes.aiGen).arguments?.promType;
      // @ts-expect-error a page opened by its name alone has no id
      const id: string = pageArgs(probe, Routes.aiGen).parameters.id;
      // @ts-expect-error the settings page takes nothing to read
      void pageArgs(probe, Routes.setting);
      return id;
    };
    expect(wrong).toBeTypeOf('function');
  });
});
