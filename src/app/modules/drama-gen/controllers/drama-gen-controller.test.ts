/*
 * Checks how the drama wizard reopens a stored drama, turns a stored theme into type options, and
 * guards its "记录" button. Each test builds a page in its own scope, replaces the two API reads
 * with fixed answers or failures, awaits the load and compares the page's fields. The type options
 * sit in the kit's global controller, where the load looks them up, so they must be set before a
 * page loads. Failure cases also check the toast, and that the loading overlay is gone.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, generationPerTest } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { GeneralModel } from '#/app/data/models/general-model';
import { PageModel } from '#/app/data/models/page-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import {
  DramaGenController,
  themeOptions,
} from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { Get, Scope } from '#/framework/container';
import { overlayStore } from '#/framework/overlay-store';

const kit = generationPerTest();

// Names differ from values, as the backend's codes may.
const TYPES = [
  new GeneralModel(1, '霸总', 'BAZONG'),
  new GeneralModel(2, '战神', 'ZHANSHEN'),
  new GeneralModel(3, '神医', 'SHENYI'),
];

let scope: Scope;

// A scope per test keeps a page put by one test apart from the next. The options are set inside an
// action because they are shared controller state.
beforeEach(() => {
  scope = new Scope(Get.root, null);
  runInAction(() => {
    kit.global.dramaTypeList = TYPES;
  });
});

afterEach(() => {
  scope.dispose();
});

/**
 * The page is constructed inside the scope because it finds its controllers while it is being
 * built. Passing an id, even an empty one, keeps the constructor from reading route arguments, as
 * only null or undefined falls through to them.
 */
function openPage(id: string): DramaGenController {
  return scope.put(
    DramaGenController,
    scope.run(() => new DramaGenController({ id })),
  );
}

/**
 * Stubs both reads of a load and returns the spies, so a test can check the ids sent. An Error in
 * place of the outlines makes the second read fail after the first has succeeded.
 */
function stored(
  record: DramaInsModel,
  outlines: DramaOutlineModel[] | Error = [],
): { record: ReturnType<typeof vi.spyOn>; outlines: ReturnType<typeof vi.spyOn> } {
  return {
    record: vi.spyOn(utils.apis, 'getDramaInsModel').mockResolvedValue(record),
    outlines:
      outlines instanceof Error
        ? vi.spyOn(utils.apis, 'getDramaOutlinePage').mockRejectedValue(outlines)
        : vi
            .spyOn(utils.apis, 'getDramaOutlinePage')
            .mockResolvedValue(new PageModel(1, outlines, 10, outlines.length, 1)),
  };
}

const withIns = (fields: Partial<DramaIns>) =>
  new DramaInsModel({ dramaIns: new DramaIns(fields), totalDramaNo: 20 });

const backendDown = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'GET', path });

const names = (options: readonly GeneralModel[]) => options.map((option) => option.name);

describe('the drama types a stored theme names', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['names in order', '战神、霸总', ['战神', '霸总']],
    ['pieces trimmed around the separators', ' 霸总 、　神医\t', ['霸总', '神医']],
    ['a value instead of a name', 'ZHANSHEN、神医', ['战神', '神医']],
    ['unknown pieces dropped', '萌宝、霸总、', ['霸总']],
    ['a piece given twice taken twice', '霸总、霸总', ['霸总', '霸总']],
    ['commas are no separator', '霸总,战神', []],
    ['an empty theme', '', []],
    ['no theme', null, []],
  ])('%s', (_, theme, expected) => {
    // Traced: "ZHANSHEN、神医" splits into two pieces, the first matched by value and the second by
    // name. "霸总,战神" stays one piece that equals no option, so nothing is returned.
    expect(names(themeOptions(theme, TYPES))).toEqual(expected);
  });
});

/** A stored outline group of one episode. */
const group = (id: number, name: string) =>
  DramaOutlineModel.fromJson({
    id,
    outlineContent: '',
    outlineName: '篇章大纲',
    childrenList: [{ id: id + 1, episodeName: name, sortNo: 1 }],
  });

describe('reopening a stored drama', () => {
  it.each([
    ['with outline groups, at the episodes', [group(70, '第1集：归来')], 3],
    ['without any, at the inspiration', [], 1],
  ])('%s', async (_, outlines, step) => {
    // The theme names its types in the reverse of their order in TYPES, so the expected result
    // shows that the theme decides the order.
    const calls = stored(
      withIns({ prompt: '类型：霸总', totalContent: '###剧本名###', theme: '神医、霸总' }),
      outlines,
    );
    const page = openPage('41');
    // The form has picked its types before the answers come.
    page.setDramaTypes([TYPES[1]]);
    await page.getRecordInsModel();

    expect(calls.record.mock.calls).toEqual([['41']]);
    expect(calls.outlines.mock.calls).toEqual([['41']]);
    // The types picked beforehand are replaced by the stored theme's, while outlineText stays
    // empty because a load never sets it.
    expect({
      step: page.step,
      prompt: page.prompt,
      text: page.inspirationText,
      types: names(page.dramaTypes),
      outlines: page.outlineList,
      totalDramaNo: page.recordIns.totalDramaNo,
      outlineText: page.outlineText,
    }).toEqual({
      step,
      prompt: '类型：霸总',
      text: '###剧本名###',
      types: ['神医', '霸总'],
      outlines,
      totalDramaNo: 20,
      outlineText: '',
    });
    expect(overlayStore.loading).toBeNull();
  });

  // Groups 70 and 80 both hold episode 1, and the entry from 80 is kept. Episode 2 exists only in
  // group 90, so the walk gives two entries from three groups.
  it('takes an episode outlined again from the group saved last', async () => {
    stored(withIns({ totalContent: '###剧本名###' }), [
      group(70, '第1集：旧'),
      group(80, '第1集：新'),
      group(90, '第2集：续'),
    ]);
    const page = openPage('41');
    await page.getRecordInsModel();
    const walked = page.outlineList.flatMap((g) => g.childrenList.map((e) => e.episodeName));
    expect([page.step, walked]).toEqual([3, ['第1集：新', '第2集：续']]);
  });

  // With no dramaIns the texts fall back to empty strings and the missing theme yields no options,
  // which clears the type chosen before the load.
  it('opens a record without an inspiration with empty texts and no types', async () => {
    stored(new DramaInsModel({ totalDramaNo: 0 }));
    const page = openPage('41');
    page.setDramaTypes([TYPES[0]]);
    await page.getRecordInsModel();
    expect([page.step, page.prompt, page.inspirationText, page.dramaTypes]).toEqual([
      1,
      '',
      '',
      [],
    ]);
  });

  it('starts the load once the page is ready, and only with an id', async () => {
    const calls = stored(withIns({}));
    openPage('');
    await flush();
    expect(calls.record).not.toHaveBeenCalled();
    const page = openPage('9');
    await flush();
    await flush();
    expect(calls.record.mock.calls).toEqual([['9']]);
    expect(page.step).toBe(1);
  });

  // In the outlines case the record has already arrived with theme 神医, yet the form keeps 战神:
  // fields are assigned only after both reads succeed.
  it.each<[string, () => void]>([
    [
      'the record',
      () =>
        vi
          .spyOn(utils.apis, 'getDramaInsModel')
          .mockRejectedValue(backendDown('/dramaIns/recordAndIns')),
    ],
    [
      'the outlines',
      () => stored(withIns({ theme: '神医' }), backendDown('/dramaIns/pageDramaOutline')),
    ],
  ])('stays on the form, as it was, when %s cannot be read', async (_, arrange) => {
    arrange();
    const page = openPage('41');
    page.setDramaTypes([TYPES[1]]);
    await page.getRecordInsModel();
    expect(kit.toasted()).toEqual([NETWORK_TOAST]);
    expect(overlayStore.loading).toBeNull();
    expect([page.step, page.prompt, page.inspirationText, names(page.dramaTypes)]).toEqual([
      0,
      '',
      '',
      ['战神'],
    ]);
  });

  // A plain Error is toasted with its own message, whereas the NetworkException above gives the
  // general network toast.
  it('shows a reply it cannot read by its message and stays', async () => {
    vi.spyOn(utils.apis, 'getDramaInsModel').mockRejectedValue(new Error('数据格式错误'));
    const page = openPage('41');
    await page.getRecordInsModel();
    expect(kit.toasted()).toEqual(['数据格式错误']);
    expect([page.step, overlayStore.loading]).toEqual([0, null]);
  });
});

describe('"记录"', () => {
  it('refuses while the step on screen generates, else replaces the wizard by the list', async () => {
    const page = openPage('');
    const list = vi.spyOn(page, 'toDramaList').mockImplementation(() => {});
    const gate = vi.spyOn(kit.config, 'bindUserPhone');
    // The page keeps a reference to this same object, so changing its flag below is seen by the
    // next record() call.
    const step = { generating: true };
    page.showStep(step);
    await page.record();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作']);
    expect([gate.mock.calls.length, list.mock.calls.length]).toEqual([0, 0]);

    step.generating = false;
    await page.record();
    expect([gate.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);
  });

  // The flag stays true here; record() goes through only because hideStep, given the same object,
  // clears the active step.
  it('forgets a step once its view has gone', async () => {
    const page = openPage('');
    const list = vi.spyOn(page, 'toDramaList').mockImplementation(() => {});
    const step = { generating: true };
    page.showStep(step);
    page.hideStep(step);
    await page.record();
    expect(list).toHaveBeenCalledOnce();
  });
});
