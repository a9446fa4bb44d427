// The generation road against both local stand-ins: the template comes from the backend, the
// filled prompt goes to the model service, and what streams back reads as the record it is.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AccountKit } from '#/account/account.test-kit';
import { AiController, type GenerationStream } from '#/app/controllers/ai-controller';
import { contentOf } from '#/app/data/ai/ai-client';
import { ChapterOutlineModel } from '#/app/data/models/chapter-outline-model';
import { FicIns } from '#/app/data/models/fic-ins';
import { Get } from '#/framework/container';

const model = vi.hoisted(() => ({ url: '' }));

// The model stand-in listens on a port chosen when it starts, after the settings were read.
vi.mock('#/app/data/utils/settings', async (importOriginal) => {
  const { settings } = await importOriginal<typeof import('#/app/data/utils/settings')>();
  return {
    settings: {
      ...settings,
      get modelBaseUrl() {
        return model.url;
      },
    },
  };
});

let kit: AccountKit;
let ai: AiController;

beforeAll(async () => {
  kit = await AccountKit.start();
  model.url = kit.standIns.modelUrl;
  await kit.freshController();
  ai = Get.put(AiController, new AiController());
});

afterAll(async () => {
  Get.reset();
  await kit.close();
});

/** Listens as a page does: appends each piece, and settles when done runs. */
function read(stream: GenerationStream | null): Promise<{ text: string; failed: boolean }> {
  if (!stream) throw new Error('the slot holds no stream');
  let text = '';
  return new Promise((resolve) => {
    stream.listen({
      onData: (chunk) => {
        text += contentOf(chunk);
      },
      onDone: (failed) => resolve({ text, failed }),
    });
  });
}

describe('a generation through the stand-ins', () => {
  it('streams an inspiration that reads as one, with the options it was asked for', async () => {
    await ai.generateInspiration(['- 类型：都市', '- 总章节：12'].join('\n'));
    const { text, failed } = await read(ai.inspirationStream);

    expect(failed).toBe(false);
    const inspiration = FicIns.fromGeneratedText(text);
    expect(inspiration.ficName).toBeTruthy();
    expect([inspiration.ficTypeStr, inspiration.totalSection]).toEqual(['都市', 12]);
  });

  it('streams an outline whose entries are the chapters asked for', async () => {
    await ai.generateChapterOutline('一个少年北上寻师的故事', '第1-5章', '无');
    const { text, failed } = await read(ai.chapterOutlineStream);

    expect(failed).toBe(false);
    const outline = ChapterOutlineModel.fromGeneratedText(text);
    expect(outline.outlineContent).toBeTruthy();
    expect(outline.sectionOutlineReqList).toHaveLength(5);
  });
});
