/*
 * Tests the course detail controller without its view: what it shows from the route argument, what
 * it loads, and how it opens links. The routes render plain placeholder elements, and the backend
 * call is stubbed to return a renamed course with the id it was asked for.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { utils } from '#/app/data/utils/utils';
import { TutorialSharingDetailController } from '#/app/modules/tutorial-sharing-detail/controllers/tutorial-sharing-detail-controller';
import { nav } from '#/framework/navigator';

const DETAIL = '/tutorial-sharing-detail';

/**
 * The navigation comes first, because the controller is built without parameters and has to get
 * its argument from the current page. It is constructed inside that page's scope, and `onInit` is
 * called by hand as nothing else here does it.
 */
function open(argument?: unknown): TutorialSharingDetailController {
  void nav.toNamed(DETAIL, { arguments: argument });
  const page = nav.current!;
  const controller = page.scope.run(() => new TutorialSharingDetailController());
  controller.onInit();
  return controller;
}

beforeEach(() => {
  nav.setRoutes([
    { name: '/page', page: () => createElement('p', null, '工具') },
    { name: DETAIL, page: () => createElement('p', null, '课程') },
  ]);
  void nav.offAllNamed('/page');
  vi.spyOn(utils.apis, 'getDetailCourse').mockImplementation(
    async (id) => new TutorialSharingModel({ id: Number(id), courseName: '新的', learnCount: 5 }),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  void nav.offAllNamed('/page');
});

describe('TutorialSharingDetailController', () => {
  it.each([
    ['a course', new TutorialSharingModel({ id: 4, courseName: '旧的' })],
    ['its JSON form', { id: 4, courseName: '旧的' }],
  ])('shows %s at once and then the course the backend gives for its id', async (_, given) => {
    // The old name is checked before `getData` is called, which proves that it comes from the
    // argument. The id is the number 4, but the request takes the string '4'.
    const page = open(given);
    expect(page.model.courseName).toBe('旧的');
    await page.getData();
    expect(utils.apis.getDetailCourse).toHaveBeenCalledWith('4');
    expect([page.model.courseName, page.model.learnCount]).toEqual(['新的', 5]);
  });

  // The stub would answer successfully for any id, so the rejection has to come from the
  // controller's own check of the argument.
  it.each([
    ['nothing', undefined],
    ['no course', 'x'],
    ['a course without an id', { courseName: '无' }],
  ])('with %s, the load fails without asking the backend', async (_, given) => {
    const page = open(given);
    await expect(page.getData()).rejects.toThrow('参数错误');
    expect(utils.apis.getDetailCourse).not.toHaveBeenCalled();
  });

  it('opens a link of the description in the browser page', () => {
    const page = open(new TutorialSharingModel({ id: 4 }));
    // Replaced by an empty function, so the test sees the call without leaving the page.
    const opened = vi.spyOn(page, 'toBrowser').mockImplementation(() => {});
    page.openLink('https://inkvale.example/c', '课程');
    expect(opened).toHaveBeenCalledWith('https://inkvale.example/c', '课程');
  });
});
