import { describe, expect, it, vi } from 'vitest';
import { RECORD_ID, toolResultPerTest } from '#/app/components/tool-result/tool-result.test-kit';
import { utils } from '#/app/data/utils/utils';
import { NovelNameResultBinding } from '#/app/modules/novel-name-result/bindings/novel-name-result-binding';
import { namePrompt } from '#/app/modules/novel-name-result/controllers/novel-name-result-controller';
import { NovelNameResultView } from '#/app/modules/novel-name-result/views/novel-name-result-view';
import { Routes } from '#/app/routes/app-routes';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { MediaSaver } from '#/platform/media-saver';

const kit = toolResultPerTest(
  Routes.novelNameResult,
  NovelNameResultView,
  NovelNameResultBinding.dependencies,
);

describe('the naming parameter text', () => {
  it.each([
    ['战神', '通用', '', '小说类型：战神\n受众：通用\n参考：'],
    ['赘婿', '男频', '惟我独仙', '小说类型：赘婿\n受众：男频\n参考：惟我独仙'],
  ])('%s, %s, %j', (content, type, name, text) => {
    expect(namePrompt(content, type, name)).toBe(text);
  });
});

describe('the naming result', () => {
  it('streams the names, stores them under 70 without a title and charges them once', async () => {
    await kit.open({ content: '战神', type: '通用', name: '', id: 0, isGenerate: true }, ['名一']);
    expect(kit.sent()).toEqual(['TOOL_NAME:小说类型：战神\n受众：通用\n参考：']);
    expect(kit.save().mock.calls).toEqual([[70, '名一', '战神', '']]);
    expect(kit.charges()).toEqual([[70, 2, String(RECORD_ID)]]);
    expect(kit.page().getByRole('heading', { name: '生成结果' })).toBeDefined();
    expect(kit.page().getByText('为您推荐:')).toBeDefined();
    expect(kit.page().queryByRole('button', { name: '更多' })).toBeNull();
    expect(kit.replaceBar()).toBeNull();
  });

  it('opens a record read-only and downloads it as "小说名字"', async () => {
    vi.spyOn(utils.config, 'directory', 'get').mockReturnValue('/app');
    const write = vi.spyOn(DocxGeneratorService, 'generateDocx').mockResolvedValue('/app/n.docx');
    vi.spyOn(MediaSaver, 'saveFile').mockResolvedValue();
    await kit.open({ content: '名一\n名二', type: '', name: '', id: RECORD_ID, isGenerate: false });
    expect(kit.sent()).toEqual([]);
    expect(kit.page().queryByRole('button', { name: '重新生成' })).toBeNull();
    await kit.more('下载');
    const [, content, fileName, , title] = write.mock.calls[0];
    expect([content, title]).toEqual(['名一\n名二', '小说名字']);
    expect(fileName).toMatch(/^小说名字_\d{13}\.docx$/);
  });
});
