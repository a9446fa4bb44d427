/*
 * Checks how the novel wizard reopens a stored work and how it leaves for the record list. The kit
 * opens the page with id 41, whose automatic first read is left hanging. A test then sets its
 * replies, calls the read itself and looks at the resulting step and texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush } from '#/app/controllers/generation.test-kit';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { PageModel } from '#/app/data/models/page-model';
import { RecordInsModel } from '#/app/data/models/record-ins-model';
import { utils } from '#/app/data/utils/utils';
import { wizardPerTest } from '#/app/modules/ai-gen/wizard.test-kit';
import { nav } from '#/framework/navigator';

// The page reads its work as soon as it is ready; that first read never answers here, so each
// test reads it again with its own replies.
const kit = wizardPerTest(
  { id: '41' },
  {
    // Must be in place before the page exists: a non-empty id makes the page read its work as soon
    // as it is ready.
    beforePage: () => {
      vi.spyOn(utils.apis, 'getRecordInsModel').mockReturnValue(new Promise(() => {}));
    },
  },
);

/**
 * Answers both reads that opening needs, the work and its outline page; the number of outlines
 * decides the step.
 */
function stored(outlines: ChapterOutlineModel[]) {
  vi.spyOn(utils.apis, 'getRecordInsModel').mockResolvedValue(
    new RecordInsModel({
      ficIns: new FicIns({ id: 41, prompt: '- 类型：仙侠', totalContent: '灵感' }),
    }),
  );
  vi.spyOn(utils.apis, 'getFicOutlinePage').mockResolvedValue(
    new PageModel(1, outlines, 10000, outlines.length, 1),
  );
}

// One outline record opens step 3, none opens step 1; the prompt and inspiration are restored in
// both cases.
describe('opening a stored work', () => {
  it.each([
    ['with an outline, at the chapters', [ChapterOutlineModel.empty()], 3],
    ['without one, at the inspiration', [], 1],
  ])('%s', async (_, outlines, step) => {
    stored(outlines);
    await kit.page.getRecordInsModel();
    expect(utils.apis.getRecordInsModel).toHaveBeenCalledWith('41');
    expect(utils.apis.getFicOutlinePage).toHaveBeenCalledWith('41');
    expect([kit.page.step, kit.page.prompt, kit.page.inspiration]).toEqual([
      step,
      '- 类型：仙侠',
      '灵感',
    ]);
    expect(kit.page.outlineList).toEqual(outlines);
  });

  it('says why and leaves when the work cannot be read', async () => {
    vi.spyOn(utils.apis, 'getRecordInsModel').mockRejectedValue(
      new NetworkException({ message: 'x', code: 500, method: 'GET', path: '/r' }),
    );
    // Stubbed so that leaving is recorded without really navigating. The step stays 0 because the
    // failed read never reaches the assignments.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => {});
    await kit.page.getRecordInsModel();
    expect(kit.toasted()).toEqual(['网络异常，请稍后重试']);
    expect(back).toHaveBeenCalled();
    expect(kit.page.step).toBe(0);
  });
});

describe('"记录"', () => {
  it('refuses while a step generates, and otherwise replaces the wizard by the list', async () => {
    const list = vi.spyOn(kit.page, 'toNovelRecord').mockImplementation(() => {});
    // A bare object is enough, since the check reads just the generating flag of the step on
    // screen.
    kit.page.activeStep = { generating: true };
    await kit.page.record();
    expect(kit.toasted()).toEqual(['Ai生成中，暂不支持其它操作']);
    expect(list).not.toHaveBeenCalled();

    kit.page.activeStep = { generating: false };
    await kit.page.record();
    // Lets any remaining promise work finish, so the count would also catch a second opening.
    await flush();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
