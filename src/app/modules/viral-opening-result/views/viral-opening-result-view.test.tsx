/*
 * Runs the viral-opening result page through the shared tool-result kit in its two modes:
 * generating from a book name, and showing a stored record. The kit opens the page with its real
 * view and binding, and the tests then check what was sent, stored, charged, downloaded or
 * deleted.
 */
import { describe, expect, it, vi } from 'vitest';
import { RECORD_ID, toolResultPerTest } from '#/app/components/tool-result/tool-result.test-kit';
import { utils } from '#/app/data/utils/utils';
import { ViralOpeningResultBinding } from '#/app/modules/viral-opening-result/bindings/viral-opening-result-binding';
import { ViralOpeningResultView } from '#/app/modules/viral-opening-result/views/viral-opening-result-view';
import { Routes } from '#/app/routes/app-routes';
import { DOWNLOAD_FAILED_TOAST } from '#/app/services/tool-record-download';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { MediaSaver } from '#/platform/media-saver';

const kit = toolResultPerTest(
  Routes.viralOpeningResult,
  ViralOpeningResultView,
  ViralOpeningResultBinding.dependencies,
);

/**
 * With isGenerate false, content holds the finished opening, not a book name.
 */
const RECORD = { content: '开头正文', type: '', style: '', other: '', isGenerate: false, id: 9 };

describe('the viral-opening result', () => {
  it('streams from the book name, type, style and synopsis, stores under 95 once', async () => {
    await kit.open(
      { content: '《天才》', type: '都市', style: '爽文', other: '', isGenerate: true, id: 0 },
      ['开头'],
    );
    // The empty synopsis keeps its label, so the prompt ends right after the colon.
    expect(kit.sent()).toEqual([
      'TOOL_VIRAL_OPENING:小说名：《天才》\n类型：都市\n风格：爽文\n故事梗概：',
    ]);
    expect(kit.save().mock.calls).toEqual([[95, '开头', '《天才》', '']]);
    expect(kit.charges()).toEqual([[95, 2, String(RECORD_ID)]]);
    expect(kit.page().getByRole('heading', { name: '爆款开头结果' })).toBeDefined();
  });

  it.each([
    { name: 'a written file is saved and its dialog shown', path: '/app/v.docx', dialog: true },
    { name: 'a writer without a path toasts and shows no dialog', path: null, dialog: false },
  ])('downloads a record as "爆款开头": $name', async ({ path, dialog }) => {
    // The directory, the document writer and the file saver are all replaced, so no real file is
    // written; path decides whether writing succeeds.
    vi.spyOn(utils.config, 'directory', 'get').mockReturnValue('/app');
    const write = vi.spyOn(DocxGeneratorService, 'generateDocx').mockResolvedValue(path);
    const saveFile = vi.spyOn(MediaSaver, 'saveFile').mockResolvedValue();
    await kit.open(RECORD);
    await kit.more('下载');
    const [metadata, content, fileName, , title] = write.mock.calls[0];
    // The produce ID is built from the record's id, so id 9 gives vok_9.
    expect([metadata.produceID, content, title]).toEqual(['vok_9', '开头正文', '爆款开头']);
    expect(fileName).toMatch(/^爆款开头_\d{13}\.docx$/);
    // A null path has to stop the download before the saver is reached.
    expect(saveFile.mock.calls.length).toBe(dialog ? 1 : 0);
    expect(document.querySelector('[role="dialog"][aria-label="作品下载"]') !== null).toBe(dialog);
    if (!dialog) expect(kit.generation.toasted()).toContain(DOWNLOAD_FAILED_TOAST);
  });

  it('deletes a record without asking and closes with true', async () => {
    await kit.open(RECORD);
    await kit.more('删除');
    // One delete call carrying id 9, with no confirmation step in between.
    expect(kit.remove().mock.calls).toEqual([[9]]);
    expect(kit.closedWith()).toBe(true);
  });
});
