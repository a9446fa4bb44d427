/*
 * Tests the introduction result through the shared tool result kit: a case opens the page with
 * arguments and a scripted stream, then looks at what was sent, saved, charged and shown. The
 * parameter text is also checked on its own, without a page.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_ID, toolResultPerTest } from '#/app/components/tool-result/tool-result.test-kit';
import { NovelSummaryResultBinding } from '#/app/modules/novel-summary-result/bindings/novel-summary-result-binding';
import { summaryPrompt } from '#/app/modules/novel-summary-result/controllers/novel-summary-result-controller';
import { NovelSummaryResultView } from '#/app/modules/novel-summary-result/views/novel-summary-result-view';
import { Routes } from '#/app/routes/app-routes';

const kit = toolResultPerTest(
  Routes.novelSummaryResult,
  NovelSummaryResultView,
  NovelSummaryResultBinding.dependencies,
);

describe('the introduction result', () => {
  it('builds its parameter text from the type and the story', () => {
    expect(summaryPrompt('少年逆袭', '玄幻')).toBe('类型：玄幻\n故事情节：少年逆袭');
  });

  it('always generates, stores under 80, charges once and offers no menu or bar', async () => {
    await kit.open({ content: '少年逆袭', type: '玄幻' }, ['简介正文']);
    expect(kit.sent()).toEqual(['TOOL_NOVEL_SUMMARY:类型：玄幻\n故事情节：少年逆袭']);
    // The whole list of calls is compared, so a second save would fail the test; the third value
    // is the story alone, without the type.
    expect(kit.save().mock.calls).toEqual([[80, '简介正文', '少年逆袭', '']]);
    expect(kit.charges()).toEqual([[80, 4, String(RECORD_ID)]]);
    expect(kit.page().getByRole('heading', { name: '小说简介' })).toBeDefined();
    expect(kit.page().queryByRole('button', { name: '更多' })).toBeNull();
    expect(kit.replaceBar()).toBeNull();
  });

  it('saves and charges nothing when the stream fails before any text', async () => {
    // The stream breaks before any text, so there is nothing to store or charge for, and the page
    // must offer a retry instead of staying at its progress text.
    await kit.open({ content: '少年逆袭', type: '玄幻' }, ['break']);
    expect(kit.save()).not.toHaveBeenCalled();
    expect(kit.charges()).toEqual([]);
    expect(kit.page().getByRole('button', { name: '重新生成' })).toBeDefined();
    expect(kit.page().queryByText('生成中...')).toBeNull();
  });
});
