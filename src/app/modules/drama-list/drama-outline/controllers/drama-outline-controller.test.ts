/*
 * Tests the drama outline controller: paging through groups of episodes, folding them, and
 * planning further episodes after the last one loaded. `backend` stubs the drama and its groups,
 * and `outlines` numbers the episodes without gaps so that expected ranges can be worked out by
 * hand. The last test holds replies back to fix the order in which two overlapping loads get their
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { PageModel } from '#/app/data/models/page-model';
import { utils } from '#/app/data/utils/utils';
import { DramaOutlineController } from '#/app/modules/drama-list/drama-outline/controllers/drama-outline-controller';
import { Get, Scope } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** `groups` outline groups of two episodes each, numbered on from 1. */
function outlines(groups: number): DramaOutlineModel[] {
  // Group `g`, counted from 0, holds episodes 2g + 1 and 2g + 2: the tenth has 19 and 20 and ends
  // at 20. The episodes arrive expanded, so finding them shut later shows that the controller
  // folded them.
  return Array.from({ length: groups }, (_, g) => {
    const episodes = [2 * g + 1, 2 * g + 2].map(
      (no) =>
        new DramaEpisodeOutlineReq({
          id: no,
          dramaInsId: 41,
          episodeName: `第${no}集`,
          episodeOutlineContent: `第${no}集的分集大纲`,
          sortNo: no,
          episodeNo: no,
          isEnableExpanded: true,
        }),
    );
    return new DramaOutlineModel({
      id: g + 1,
      outlineName: `篇章大纲${g + 1}`,
      outlineContent: '',
      childrenList: episodes,
      endNo: 2 * g + 2,
    });
  });
}

/**
 * `total` is the planned number of episodes, while `groups` sets how many are outlined, two for
 * each group.
 */
function backend(groups: number, total = 40) {
  const asked: number[] = [];
  vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(
    new DramaInsModel({ lastDramaNo: 0, totalDramaNo: total, totalWords: 0 }),
  );
  vi.spyOn(utils.apis, 'getDramaOutlinePage').mockImplementation(async (_id, pageIndex = 1) => {
    asked.push(pageIndex);
    // Fresh records each time: the page folds what it is given.
    const records = outlines(groups).slice((pageIndex - 1) * 10, pageIndex * 10);
    // Twelve groups make two pages, of 10 and 2. A page past the end has no records, as page 2 of
    // 3 groups does.
    return new PageModel(pageIndex, records, 10, groups, Math.ceil(groups / 10));
  });
  return { asked };
}

let scope: Scope;

beforeEach(() => {
  scope = new Scope(Get.root, null);
  vi.spyOn(overlayStore, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  scope.dispose();
  vi.restoreAllMocks();
  Get.reset();
});

function make(): DramaOutlineController {
  const controller = scope.run(() => new DramaOutlineController({ id: '41' }));
  scope.put(DramaOutlineController, controller);
  return controller;
}

async function pullUp(controller: DramaOutlineController) {
  // The load is started through the refresher, which is not awaited here, so `settle` waits for
  // the reply.
  controller.outlines.refresher.load(controller.outlines.onLoad);
  await settle();
}

describe('the groups', () => {
  // Three groups do not fill a page, yet page 2 is still requested; it comes back empty, and only
  // that ends the list.
  it.each([
    { groups: 12, first: 10, asked: [1, 2], all: 12 },
    { groups: 3, first: 3, asked: [1, 2], all: 3 },
  ])('$groups groups: $first at first, the end after pages $asked', async (c) => {
    const { asked } = backend(c.groups);
    const controller = make();
    await controller.getData();
    expect(controller.outlines.records).toHaveLength(c.first);
    // The first page never ends the list.
    expect(controller.outlines.refresher.noMore).toBe(false);
    await pullUp(controller);
    expect(asked).toEqual(c.asked);
    expect(controller.outlines.records).toHaveLength(c.all);
    expect(controller.outlines.refresher.noMore).toBe(true);

    // A refresh starts again from page 1, so the end reached before has to be forgotten or no
    // further page could be pulled.
    controller.outlines.refresher.refresh(controller.outlines.onRefresh);
    await settle();
    expect(controller.outlines.refresher.noMore).toBe(false);
  });

  it('every group arrives open and every episode shut, also after a reload', async () => {
    backend(3);
    const controller = make();
    await controller.getData();
    // Shuts one group and opens one episode, so the reload has something to undo in both
    // directions.
    controller.toggleGroup(controller.outlines.records[0]);
    controller.toggleEntry(controller.outlines.records[1].childrenList[0]);
    controller.onVisibilityChanged();
    await settle();
    await settle();
    for (const group of controller.outlines.records) {
      expect(group.isEnableExpanded).toBe(true);
      expect(group.childrenList.map((e) => e.isEnableExpanded)).toEqual([false, false]);
    }
  });

  // The bar compares the last loaded episode with the plan. Fifteen groups reach episode 30, but
  // the first page stops at 20, which is below 30; 20 of 21 also leaves one to plan, and 20 of 20
  // leaves none.
  it.each([
    [15, 30, true],
    [10, 21, true],
    [10, 20, false],
  ])(
    '%i groups (first page up to episode 20) of %i planned: the bar shows %s',
    async (groups, total, shown) => {
      backend(groups, total);
      const controller = make();
      await controller.getData();
      expect(controller.canContinue).toBe(shown);
    },
  );
});

describe('"续写章纲"', () => {
  // Ten groups end at episode 20, so 30 - 20 = 10 can be picked and 5 picked gives 21 to 25. Two
  // groups end at 4, which leaves 26 and gives 5 to 9. The context is joined oldest first.
  it.each([
    {
      groups: 10,
      total: 30,
      picked: 5,
      context: [16, 17, 18, 19, 20],
      next: '第21集-第25集',
      max: 10,
    },
    { groups: 2, total: 30, picked: 5, context: [2, 3, 4], next: '第5集-第9集', max: 26 },
  ])('after $groups groups plans $next with episodes $context', async (c) => {
    backend(c.groups, c.total);
    const controller = make();
    const dialog = vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(c.picked);
    const add = vi.spyOn(controller, 'toDramaAddChapterOutline').mockImplementation(() => {});
    await controller.getData();
    await controller.toDramaEpisodeOutline();
    expect(dialog).toHaveBeenCalledWith(c.max);
    const [id, args] = add.mock.calls[0];
    expect([id, args.next, args.number]).toEqual(['41', c.next, c.picked]);
    expect(args.outline).toBe(c.context.map((no) => `第${no}集\n第${no}集的分集大纲\n`).join(''));
  });

  it('with only the first page loaded, plans after the tenth group', async () => {
    backend(12, 40);
    const controller = make();
    vi.spyOn(controller, 'showGenerateChaptersDialog').mockResolvedValue(5);
    const add = vi.spyOn(controller, 'toDramaAddChapterOutline').mockImplementation(() => {});
    await controller.getData();
    await controller.toDramaEpisodeOutline();
    // Twelve groups reach episode 24, but the ten loaded ones end at 20, and planning counts on
    // from there.
    expect(add.mock.calls[0][1].next).toBe('第21集-第25集');
  });
});

describe('two loads at once', () => {
  it('the later one sets the bar from its own groups, whichever reply comes first', async () => {
    backend(5, 20);
    const controller = make();
    const drama = () => new DramaInsModel({ lastDramaNo: 0, totalDramaNo: 20, totalWords: 0 });
    // Holds the resolver of the first load's drama, so the test decides when that reply arrives;
    // the second load's drama resolves at once.
    let firstDrama: (value: DramaInsModel) => void = () => {};
    vi.mocked(utils.apis.getDramaInsModel)
      .mockImplementationOnce(() => new Promise((resolve) => (firstDrama = resolve)))
      .mockResolvedValueOnce(drama());
    // The groups answer slowly: the second load's drama is in before either page of groups.
    const fetch = vi.mocked(utils.apis.getDramaOutlinePage).getMockImplementation()!;
    let release: () => void = () => {};
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Every request for groups waits on the same promise, so neither load gets past this point
    // before `release`.
    vi.mocked(utils.apis.getDramaOutlinePage).mockImplementation(async (id, pageIndex) => {
      await slow;
      return fetch(id, pageIndex);
    });
    // Started without waiting in between, so the second load begins while the first still lacks
    // its drama.
    const loads = [controller.getData(), controller.getData()];
    await settle();
    // The older load's drama arrives after the newer one's, the order in which a late reply could
    // overwrite newer state.
    firstDrama(drama());
    await settle();
    release();
    await Promise.all(loads);
    // Five groups and not ten: the two loads must not add up. They end at episode 10 of 20
    // planned, so the bar shows.
    expect(controller.outlines.records).toHaveLength(5);
    expect(controller.canContinue).toBe(true);
  });
});
