/*
 * Tests the wizard step that writes a drama episode by episode: which one comes next, how its text
 * is streamed, saved and charged, and what editing or leaving does. Each test puts outline records
 * on the kit's page, opens the step and pushes pieces through a scripted stream. Results are read
 * from the save spy, the kit's charges and toasts, and the step's own state. A stream must be
 * scripted before the generation that uses it starts, and saves must be stubbed before a stream
 * with text ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { UNSAVED_OUTLINE, UNSAVED_QUESTION } from '#/app/components/wizard/wizard-texts';
import { STOP_QUESTION } from '#/app/controllers/generation-run';
import { flush, gate, type ScriptedStream } from '#/app/controllers/generation.test-kit';
import { BizType } from '#/app/data/enums/biz-type';
import { NetworkException } from '#/app/data/exception/network-exception';
import { ConfigByKeyModel } from '#/app/data/models/config-by-key-model';
import { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import { DramaIns } from '#/app/data/models/drama-ins';
import { DramaInsModel } from '#/app/data/models/drama-ins-model';
import { DramaOutlineModel } from '#/app/data/models/drama-outline-model';
import { NETWORK_TOAST } from '#/app/data/utils/error';
import { utils } from '#/app/data/utils/utils';
import { DramaClickWriteController } from '#/app/modules/drama-gen/controllers/drama-click-write-controller';
import { dramaWizardPerTest } from '#/app/modules/drama-gen/drama-wizard.test-kit';
import { Clipboard } from '#/platform/clipboard';

/**
 * Shared at module level because the helpers below all work on its page, AI service, charges and
 * toasts.
 */
const kit = dramaWizardPerTest();

/**
 * Wherever a test checks the toast for this failure, it expects the general network text, not the
 * message given here.
 */
const serverDown = (path: string) =>
  new NetworkException({ message: '服务器繁忙', code: 500, method: 'POST', path });

/**
 * wordsCount follows the text, so an entry without text has 0 words, the mark of an episode still
 * to be written.
 */
function entry(id: number, name: string, text = '', sortNo = 1): DramaEpisodeOutlineReq {
  return new DramaEpisodeOutlineReq({
    id,
    dramaInsId: 41,
    episodeName: name,
    episodeOutlineContent: `${name}的分集大纲`,
    episodeContent: text,
    wordsCount: text.length,
    sortNo,
  });
}

/** Episodes by [name, text]; an empty text is an episode not written yet. */
function record(id: number, episodes: [string, string][], firstId: number): DramaOutlineModel {
  // Ids run on from firstId while sortNo starts at 1: two episodes from firstId 11 get ids 11 and
  // 12 and places 1 and 2.
  const outline = DramaOutlineModel.empty();
  outline.id = id;
  outline.childrenList = episodes.map(([name, text], i) => entry(firstId + i, name, text, i + 1));
  return outline;
}

const THREE: [string, string][] = [
  ['第1集：归来', ''],
  ['第2集：交锋', ''],
  ['第3集：真相', ''],
];

/** The drama stored as inspiration 41, its records as given; episodes of record k from k*10+1. */
function drama(records: [string, string][][], { writing = false } = {}) {
  // An episode needs 800 words of balance, which is why a balance of 799 is refused further down.
  kit.page.recordIns = new DramaInsModel({ dramaIns: new DramaIns({ id: 41, episodeWords: 800 }) });
  kit.page.setInspirationText('灵感');
  kit.page.setOutlineText('大纲');
  // The second record, k = 1, gets id 71 and its first episode id 11, so ids do not clash between
  // records unless a test makes them.
  kit.page.setOutlineList(records.map((episodes, k) => record(70 + k, episodes, k * 10 + 1)));
  // With true, the step treats writing as begun when it opens; with false, it waits for the main
  // button.
  kit.page.writingStarted = writing;
  kit.page.setStep(3);
}

/**
 * A finished text is saved as soon as its stream ends, so this stub has to be in place by then.
 */
const saves = () => vi.spyOn(utils.apis, 'saveOrUpdateDramaEpisode').mockResolvedValue();

async function open(): Promise<DramaClickWriteController> {
  const step = kit.step((page) => new DramaClickWriteController(page));
  // Lets the work that the step starts on opening settle, such as reading its last episode again,
  // before a test looks at it.
  await flush();
  return step;
}

/** Arrived from step 2: the first episode's stream prepared and read at once. */
async function fromOutlines(): Promise<{
  step: DramaClickWriteController;
  script: ScriptedStream;
}> {
  drama([THREE], { writing: true });
  const script = kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
  // Generation starts before the step exists, and the step picks the stream up from
  // dramaContentStream when it opens. The 无 fills the place of the previous episode's text, since
  // the first episode has none.
  await kit.ai.generateDramaContent('灵感', '大纲', '无', '第1集：归来');
  return { step: await open(), script };
}

/** The main button, with the next stream answering `pieces`. */
async function writeNext(step: DramaClickWriteController, ...pieces: string[]) {
  // Scripted before the tap, because next() asks for its stream straight away. Ending the stream
  // afterwards is what sets off the save and the charge.
  const script = kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
  await step.next();
  await script.push(...pieces);
  await script.end();
}

async function regenerate(step: DramaClickWriteController): Promise<ScriptedStream> {
  // The question is answered with yes in advance. The stream is returned still open, so the caller
  // decides whether it brings text, ends or fails.
  vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
  const script = kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
  await step.reload();
  return script;
}

/**
 * The pair is the episode written before and the one being written or due next; null means there
 * is none.
 */
const names = (step: DramaClickWriteController) => [
  step.lastEpisode?.episodeName ?? null,
  step.currentEpisode?.episodeName ?? null,
];

describe('writing a drama from its outlines', () => {
  it('labels the button along the way, saving and charging each episode under its own id', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    expect([step.isGenerating, step.mainLabel]).toEqual([true, '一键成文']);
    const labels: string[] = [];
    await script.push('第一集');
    await script.end();
    labels.push(step.mainLabel);
    await writeNext(step, '第二集');
    labels.push(step.mainLabel);
    await writeNext(step, '第三集');
    labels.push(step.mainLabel);
    // The label depends on whether an earlier episode exists, so it trails by one. After the first
    // there is still none before it, after the second there is, and after the third nothing is
    // left to write.
    expect(labels).toEqual(['一键成文', '续写下一章', '查看本剧']);
    // Each save carries the episode's own id and name, while the charges below carry the drama's
    // id 41.
    expect(save.mock.calls).toEqual([
      [1, '第一集', '第1集：归来'],
      [2, '第二集', '第2集：交锋'],
      [3, '第三集', '第3集：真相'],
    ]);
    // The amount is the length of the text; all three texts have three characters.
    expect(kit.charges()).toEqual([
      [3, '41'],
      [3, '41'],
      [3, '41'],
    ]);
    expect(
      vi.mocked(utils.apis.reduceWordCount).mock.calls.every(([biz]) => biz === BizType.juben),
    ).toBe(true);
    // Each episode follows the one written before it.
    expect(vi.mocked(kit.ai.generateDramaContent).mock.calls.slice(1)).toEqual([
      ['灵感', '大纲', '第一集', '第2集：交锋'],
      ['灵感', '大纲', '第二集', '第3集：真相'],
    ]);
    // With nothing left to write, the same button opens the drama instead of asking for a stream.
    const detail = vi.spyOn(step, 'toDramaDetail').mockImplementation(() => {});
    await step.next();
    expect(detail).toHaveBeenCalledWith(41);
  });

  it('removes the heading the model writes above an episode, even when it arrives in pieces', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    // The heading is split over two pieces, so neither holds it whole and it has to be recognised
    // in the text gathered so far. The line break after it is kept, which makes the stored text 13
    // characters long.
    await script.push('## 第1', '集：归来\n', '1-1 日 内 沈家客厅');
    expect(step.currentEpisode?.episodeContent).toBe('\n1-1 日 内 沈家客厅');
    expect(step.currentEpisode?.isEnableExpanded).toBe(true);
    await script.end();
    expect(save).toHaveBeenCalledWith(1, '\n1-1 日 内 沈家客厅', '第1集：归来');
    expect(step.currentEpisode?.wordsCount).toBe('\n1-1 日 内 沈家客厅'.length);
  });
});

describe('choosing the episodes', () => {
  // Each row gives the records, the expected names of the last and the current episode, and the
  // label on the main button.
  it.each<[string, [string, string][][], (string | null)[], string]>([
    [
      'none written, across two records',
      [THREE.slice(0, 2), THREE.slice(2)],
      [null, '第1集：归来'],
      '一键成文',
    ],
    [
      'the first record written',
      [
        [
          ['第1集：归来', '甲'],
          ['第2集：交锋', '乙'],
        ],
        [['第3集：真相', '']],
      ],
      ['第2集：交锋', '第3集：真相'],
      '续写下一章',
    ],
    // Record by record: a gap is filled before what comes after it.
    [
      'a gap in the first record',
      [
        [
          ['第1集：归来', '甲'],
          ['第2集：交锋', ''],
        ],
        [['第3集：真相', '丙']],
      ],
      ['第3集：真相', '第2集：交锋'],
      '续写下一章',
    ],
  ])('%s', async (_, records, chosen, label) => {
    drama(records);
    const step = await open();
    // In the gap row the last episode is 第3集 although the current one is 第2集: the last is the
    // final written entry of the list, not the neighbour of the current one.
    expect(names(step)).toEqual(chosen);
    // Opening alone starts no generation here, because drama() leaves writingStarted false.
    expect([step.mainLabel, step.isGenerating]).toEqual([label, false]);
  });

  it('reopened with two of three written: writes the third after the second, read as it came', async () => {
    saves();
    const detail = vi.spyOn(utils.apis, 'dramaEpisodeDetail');
    drama([
      [
        ['第1集：归来', '甲'],
        ['第2集：交锋', '乙'],
        ['第3集：真相', ''],
      ],
    ]);
    const step = await open();
    expect(names(step)).toEqual(['第2集：交锋', '第3集：真相']);
    // With an episode still to write, the text in the list is used as it is: 乙 is passed on as the
    // previous text for the third.
    expect(detail).not.toHaveBeenCalled();
    await writeNext(step, '丙');
    expect(kit.ai.generateDramaContent).toHaveBeenCalledWith('灵感', '大纲', '乙', '第3集：真相');
    expect(step.mainLabel).toBe('查看本剧');
  });

  it('reopened with all written: offers the drama, with the last episode read afresh and closed', async () => {
    const detail = vi
      .spyOn(utils.apis, 'dramaEpisodeDetail')
      .mockResolvedValue(entry(2, '第2集：交锋', '乙的全文'));
    drama([
      [
        ['第1集：归来', '甲'],
        ['第2集：交锋', '乙'],
      ],
    ]);
    const step = await open();
    // Episode 2 is the last one written. Its text from the server, 乙的全文, takes the place of the
    // shorter 乙 in the list.
    expect(detail).toHaveBeenCalledWith(2);
    expect(names(step)).toEqual(['第2集：交锋', null]);
    expect([step.lastEpisode?.episodeContent, step.lastEpisode?.isEnableExpanded]).toEqual([
      '乙的全文',
      false,
    ]);
    expect(step.mainLabel).toBe('查看本剧');
    // Spied on only after opening, so the zero calls below speak for the tap alone.
    const generate = vi.spyOn(kit.ai, 'generateDramaContent');
    const open_ = vi.spyOn(step, 'toDramaDetail').mockImplementation(() => {});
    await step.next();
    expect([generate.mock.calls.length, open_.mock.calls]).toEqual([0, [[41]]]);
  });

  it.each([
    ['arriving from the outlines', true],
    ['tapping the main button', false],
  ])('nothing is generated or stored for an episode without an id, %s', async (_, writing) => {
    const save = saves();
    drama([THREE], { writing });
    // An id of 0 counts as no id, so there would be nothing to store the text under. It is set
    // before the step opens, because in the first case the opening itself has to refuse; in the
    // second, the tap does.
    kit.page.outlineList[0].childrenList[0].id = 0;
    const generate = vi.spyOn(kit.ai, 'generateDramaContent');
    const step = await open();
    if (!writing) await step.next();
    expect([step.isGenerating, generate.mock.calls.length, save.mock.calls.length]).toEqual([
      false,
      0,
      0,
    ]);
    expect(kit.toasted()).toEqual([UNSAVED_OUTLINE]);
  });
});

describe('faults', () => {
  // Opening and fault are separate functions in each row, so the test can note the episode's text
  // between them.
  it.each<
    [
      string,
      () => Promise<DramaClickWriteController>,
      (s: DramaClickWriteController) => Promise<void>,
    ]
  >([
    [
      'the template cannot be fetched for the next episode',
      async () => {
        drama([THREE]);
        return open();
      },
      async (step) => {
        // The call fails before any stream exists, so no stream event can end the generating
        // state; the step has to do so on the rejection.
        vi.spyOn(kit.ai, 'generateDramaContent').mockRejectedValueOnce(
          serverDown('/sysConfig/getConfigByKey'),
        );
        await step.next();
      },
    ],
    [
      'the template cannot be fetched for a regeneration',
      async () => {
        drama([[['第1集：归来', '甲'], THREE[1]]]);
        return open();
      },
      async (step) => {
        vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(true);
        vi.spyOn(kit.ai, 'generateDramaContent').mockRejectedValueOnce(
          serverDown('/sysConfig/getConfigByKey'),
        );
        await step.reload();
      },
    ],
    [
      'the model refuses the request before any text',
      async () => {
        drama([THREE]);
        return open();
      },
      async (step) => {
        // This time the template is available and the model's answer breaks before any piece. The
        // fault arrives through the stream, hence the extra flush.
        vi.spyOn(utils.apis, 'getConfigByKey').mockResolvedValue(new ConfigByKeyModel('模板'));
        kit.answers.push(['break']);
        await step.next();
        await flush();
      },
    ],
  ])('%s: the step stops generating with the network toast', async (_, opened, fault) => {
    const save = saves();
    const step = await opened();
    // Rows open with different episodes, so the text is noted here and compared after the fault
    // instead of being fixed in the test.
    const before = step.currentEpisode?.episodeContent;
    await fault(step);
    expect([step.isGenerating, kit.toasted()]).toEqual([false, [NETWORK_TOAST]]);
    expect([save.mock.calls.length, kit.charges()]).toEqual([0, []]);
    expect(step.currentEpisode?.episodeContent).toBe(before);
  });

  it('a first episode that fails before any text stores nothing, charges nothing, and is written next', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    await script.fail();
    // With 0 words the episode still counts as unwritten, so the next tap takes id 1 again and
    // does not move on to id 2.
    expect([step.isGenerating, step.currentEpisode?.wordsCount, step.mainLabel]).toEqual([
      false,
      0,
      '一键成文',
    ]);
    expect([save.mock.calls.length, kit.charges(), kit.toasted()]).toEqual([
      0,
      [],
      [NETWORK_TOAST],
    ]);
    await writeNext(step, '第一集');
    expect(save.mock.calls).toEqual([[1, '第一集', '第1集：归来']]);
  });

  it('a stream of nothing but the heading never stores an empty episode', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    // Once the heading is removed nothing is left, and an empty result is treated like no text at
    // all: no save and no charge.
    await script.push('## 第1集：归来');
    await script.end();
    expect([save.mock.calls.length, kit.charges(), step.currentEpisode?.wordsCount]).toEqual([
      0,
      [],
      0,
    ]);
  });

  it('a regeneration that fails before any text puts the stored text back', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    await script.push('第一稿');
    await script.end();
    const again = await regenerate(step);
    // Regenerating empties the episode at once, so the step has to hold on to the old text until
    // the new stream has brought some.
    expect(step.currentEpisode?.episodeContent).toBe('');
    await again.fail();
    expect([step.currentEpisode?.episodeContent, step.currentEpisode?.wordsCount]).toEqual([
      '第一稿',
      3,
    ]);
    // The one save and the one charge belong to the first draft; the failed attempt adds neither.
    expect([save.mock.calls.length, kit.charges().length, step.isGenerating]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('a stream that breaks after some text keeps, stores and charges that text once', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    await script.push('半集');
    await script.fail();
    // Text that arrived before the break is treated as a finished episode: 半集 is saved and its two
    // characters are charged.
    expect(save.mock.calls).toEqual([[1, '半集', '第1集：归来']]);
    expect([kit.charges(), kit.toasted()]).toEqual([[[2, '41']], [NETWORK_TOAST]]);
    vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    // Leaving also charges for text that has not been charged yet, so this checks that the 2
    // already paid are not taken again.
    expect(await step.onPopInvokedWithResult()).toBe(true);
    expect(kit.charges()).toHaveLength(1);
  });

  it('a regeneration is stored again under the same id and charged with its new length', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    await script.push('第一稿');
    await script.end();
    const again = await regenerate(step);
    await again.push('更长的第二稿');
    await again.end();
    expect(save.mock.calls.map(([id, text]) => [id, text])).toEqual([
      [1, '第一稿'],
      [1, '更长的第二稿'],
    ]);
    // The second draft is charged in full: 6 for its six characters, not the 3 by which it is
    // longer than the first.
    expect(kit.charges()).toEqual([
      [3, '41'],
      [6, '41'],
    ]);
  });

  it('a declined regeneration leaves the episode untouched', async () => {
    saves();
    const { step, script } = await fromOutlines();
    await script.push('第一稿');
    await script.end();
    vi.spyOn(step, 'showRegenerateDialog').mockResolvedValue(false);
    const generate = vi.spyOn(kit.ai, 'generateDramaContent');
    // The scripted stream already went through this method, so earlier calls are on the list and
    // only the difference counts.
    const asked = generate.mock.calls.length;
    await step.reload();
    expect([step.isGenerating, step.currentEpisode?.episodeContent]).toEqual([false, '第一稿']);
    expect([generate.mock.calls.length - asked, kit.charges().length]).toEqual([0, 1]);
  });

  it('refuses the next episode when the balance cannot cover its words', async () => {
    drama([THREE]);
    const step = await open();
    // One word short of the 800 that drama() sets for an episode; the refusal comes before any
    // stream is requested.
    kit.setWords(799);
    const generate = vi.spyOn(kit.ai, 'generateDramaContent');
    await step.next();
    expect([step.isGenerating, generate.mock.calls.length, kit.toasted()]).toEqual([
      false,
      0,
      ['字数不足'],
    ]);
  });

  it('a failed save is shown, charges nothing and leaves the episode to be written again', async () => {
    // Only the first save is rejected. The rewrite further down falls back to the stub that
    // succeeds.
    const save = saves().mockRejectedValueOnce(serverDown('/dramaIns/saveOrUpdateDramaEpisode'));
    const { step, script } = await fromOutlines();
    await script.push('第一集');
    await script.end();
    expect([kit.toasted(), kit.charges()]).toEqual([[NETWORK_TOAST], []]);
    // The text did arrive, but without a save the word count is 0, and that keeps the episode
    // among the unwritten ones.
    expect([step.currentEpisode?.wordsCount, step.hasUnwritten]).toEqual([0, true]);
    // Not passed by: the same episode is written once more, and only that text is charged.
    await writeNext(step, '重写');
    // The previous text is still 无: a draft that was not stored does not count as the episode
    // before.
    expect(kit.ai.generateDramaContent).toHaveBeenLastCalledWith(
      '灵感',
      '大纲',
      '无',
      '第1集：归来',
    );
    expect(save.mock.calls.map(([id, text]) => [id, text])).toEqual([
      [1, '第一集'],
      [1, '重写'],
    ]);
    // Only 重写 is paid for, with its two characters; the three of the lost draft are not.
    expect(kit.charges()).toEqual([[2, '41']]);
    expect(step.mainLabel).toBe('一键成文');
  });

  it('the main button waits for a save under way before it chooses the next episode', async () => {
    const held = gate();
    const failure = serverDown('/dramaIns/saveOrUpdateDramaEpisode');
    // The save hangs until the gate opens and then fails. A choice made before that outcome is
    // known could pass on to episode 2.
    saves().mockImplementationOnce(async () => {
      await held.wait;
      throw failure;
    });
    const { step, script } = await fromOutlines();
    await script.push('第一集');
    await script.end();
    // Not awaited here, because next() waits for the held save and the gate opens only on the
    // following line.
    const next = writeNext(step, '重写');
    held.open();
    await next;
    expect(kit.ai.generateDramaContent).toHaveBeenLastCalledWith(
      '灵感',
      '大纲',
      '无',
      '第1集：归来',
    );
  });

  it('a streamed piece takes the place of other copies of its episode, never of entries without an id', async () => {
    saves();
    drama([THREE, [['第1集：归来', '']]], { writing: true });
    const [first, stray] = kit.page.outlineList.map((outline) => outline.childrenList);
    // By its position this copy would have id 11. Giving it id 1 makes it a second entry for the
    // first episode.
    stray[0].id = 1;
    // Entries that are not stored yet all carry 0, so equal zeros must not be taken for the same
    // episode.
    const unsaved = entry(0, '第9集');
    first.push(unsaved);
    const script = kit.scriptGeneration('generateDramaContent', 'dramaContentStream');
    // Done by hand instead of through fromOutlines, because the lists had to be changed before the
    // step opens.
    await kit.ai.generateDramaContent('灵感', '大纲', '无', '第1集：归来');
    const step = await open();
    await script.push('正文');
    // toBe compares identity: the copy in the other record has been replaced by the very object
    // the step is writing, so both lists show the same text.
    expect(stray[0]).toBe(step.currentEpisode);
    expect(first.at(-1)).toBe(unsaved);
    expect(first.filter((entry) => entry === step.currentEpisode)).toHaveLength(1);
  });
});

describe('editing and copying', () => {
  // Leaves the first episode saved and charged with its 2 characters, the one charge that the
  // editing tests expect to find.
  async function written() {
    const save = saves();
    const { step, script } = await fromOutlines();
    await script.push('正文');
    await script.end();
    return { step, save };
  }

  it('"保存修改" stores the edited text under the episode and charges nothing', async () => {
    const { step, save } = await written();
    step.onEdit();
    expect([step.isEdit, step.textEditingController.text]).toEqual([true, '正文']);
    expect(step.textEditingController.isAiGenerated).toBe(true);
    step.textEditingController.updateValue('改过的正文');
    await step.onUpdate();
    expect(save).toHaveBeenLastCalledWith(1, '改过的正文', '第1集：归来');
    expect([step.isEdit, step.currentEpisode?.episodeContent]).toEqual([false, '改过的正文']);
    // The edited text has five characters, but wordsCount stays at the generated 2 and the single
    // charge is the one from generation.
    expect([step.currentEpisode?.wordsCount, kit.charges()]).toEqual([2, [[2, '41']]]);
  });

  it('holds the main button while editing, so the edit is never stored under the next episode', async () => {
    const { step, save } = await written();
    step.onEdit();
    const generate = vi.spyOn(kit.ai, 'generateDramaContent');
    // Calls made while the first episode was written are on this spy too, so they are subtracted
    // below.
    const asked = generate.mock.calls.length;
    // Called directly, past the disabled button, to show that next() itself refuses while the
    // editor is open.
    await step.next();
    expect([step.mainEnabled, generate.mock.calls.length - asked]).toEqual([false, 0]);
    step.textEditingController.updateValue('改过的正文');
    await step.onUpdate();
    expect(save).toHaveBeenLastCalledWith(1, '改过的正文', '第1集：归来');
    expect(step.mainEnabled).toBe(true);
  });

  it('a failed edit keeps the old text and the editor open', async () => {
    const { step, save } = await written();
    // The save made in written() is already done, so this rejection falls on the edit.
    save.mockRejectedValueOnce(serverDown('/dramaIns/saveOrUpdateDramaEpisode'));
    step.onEdit();
    step.textEditingController.updateValue('改过的正文');
    await step.onUpdate();
    expect([step.isEdit, step.currentEpisode?.episodeContent, kit.toasted()]).toEqual([
      true,
      '正文',
      [NETWORK_TOAST],
    ]);
  });

  it('copies the current episode and the one written before it', async () => {
    const write = vi.spyOn(Clipboard, 'writeText').mockResolvedValue();
    const { step } = await written();
    // Moves the first episode into the place of the last one, so copy() gives 第二集 and
    // copyLastChapter() gives 正文.
    await writeNext(step, '第二集');
    await step.copy();
    await step.copyLastChapter();
    expect(write.mock.calls).toEqual([['第二集'], ['正文']]);
    expect(kit.toasted()).toEqual(['复制成功', '复制成功']);
  });
});

describe('leaving', () => {
  it('mid-stream asks first; "确认" charges what arrived, once, and stores nothing', async () => {
    const save = saves();
    const { step, script } = await fromOutlines();
    await script.push('一半');
    // The first answer declines, after which the stream must still be running with nothing
    // charged; the second one accepts.
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValueOnce(false);
    expect(await step.onPopInvokedWithResult()).toBe(false);
    expect([kit.charges(), step.isGenerating]).toEqual([[], true]);
    ask.mockResolvedValueOnce(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    expect(ask.mock.calls).toEqual([[STOP_QUESTION], [STOP_QUESTION]]);
    // The stream ends after the user has left. The charge for the two characters of 一半 stays the
    // only one, and the unfinished text is not saved.
    await script.end();
    expect([kit.charges(), save.mock.calls.length]).toEqual([[[2, '41']], 0]);
  });

  it('while the stream is still being prepared, charges nothing', async () => {
    drama([THREE]);
    const step = await open();
    const held = gate();
    // Holds the generation at the point where no stream and no text exist yet, then lets it fail
    // after the user has left.
    vi.spyOn(kit.ai, 'generateDramaContent').mockImplementationOnce(async () => {
      await held.wait;
      throw serverDown('/sysConfig/getConfigByKey');
    });
    // Awaited only after the gate opens; waiting here would block the test.
    const next = step.next();
    await flush();
    vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    held.open();
    await next;
    expect([kit.charges(), step.isGenerating]).toEqual([[], false]);
  });

  it.each([
    ['editing: asks about the unsaved text', true, [[UNSAVED_QUESTION]]],
    ['idle: leaves without asking', false, []],
  ])('%s', async (_, editing, asked) => {
    saves();
    drama([[['第1集：归来', '甲'], THREE[1]]]);
    const step = await open();
    if (editing) step.onEdit();
    const ask = vi.spyOn(step, 'showKindReminderDialog').mockResolvedValue(true);
    expect(await step.onPopInvokedWithResult()).toBe(true);
    expect(ask.mock.calls).toEqual(asked);
    // Neither row has generated anything since opening, so leaving has no text to charge for.
    expect(kit.charges()).toEqual([]);
  });

  it('closing cancels the stream and empties its slot', async () => {
    const { step, script } = await fromOutlines();
    // Shows that the step was listening at first, so the missing text below is due to the cancel
    // and not to a stream nobody read.
    expect(script.listened).toBe(true);
    step.onClose();
    expect(kit.ai.dramaContentStream).toBeNull();
    // A piece that arrives after closing must not reach the episode, whose text stays empty.
    await script.push('迟到的正文');
    expect(step.currentEpisode?.episodeContent).toBe('');
  });
});
