/*
 * Checks how a tool record becomes a file in Downloads: its produce id, its file name, and the
 * steps from writing to the dialog. The DOCX writer and the media saver are replaced by spies, so
 * no file is written and each test decides which step fails. The host is a fake that keeps the
 * dialog's callback, letting a test press the button itself.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { overlaysPerTest, toastText } from '#/app/components/overlays.test-kit';
import { utils } from '#/app/data/utils/utils';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import {
  downloadToolRecord,
  produceIdOf,
  toolFileName,
  type DownloadHost,
} from '#/app/services/tool-record-download';
import { overlayStore } from '#/framework/overlay-store';
import { MediaSaver } from '#/platform/media-saver';

overlaysPerTest();

/**
 * The id matches the first row of the produce id table, so the download test can expect the same
 * result.
 */
const RECORD = { name: '小说润色', recordId: 12345, content: '润色后的正文', title: '小说润色' };

let write: MockInstance<typeof DocxGeneratorService.generateDocx>;
let saveFile: MockInstance<typeof MediaSaver.saveFile>;
let host: DownloadHost & { views: (() => void)[] };

// Defaults describe a download that succeeds; failing tests override one spy. The host is rebuilt
// so that calls and callbacks do not carry over.
beforeEach(() => {
  vi.spyOn(utils.config, 'directory', 'get').mockReturnValue('/support');
  write = vi.spyOn(DocxGeneratorService, 'generateDocx').mockResolvedValue('/support/doc.docx');
  saveFile = vi.spyOn(MediaSaver, 'saveFile').mockResolvedValue();
  const views: (() => void)[] = [];
  host = {
    views,
    showDownloadDialog: vi.fn(async (onView: () => void) => {
      // Kept instead of called, since the file manager may open only once the user asks.
      views.push(onView);
    }),
    openFileManager: vi.fn(async () => {}),
  };
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function download(): Promise<void> {
  await act(() => downloadToolRecord(host, RECORD));
}

describe('the produce id', () => {
  // An underscore follows the first digit when more digits come after it; a single digit stays
  // whole.
  it.each([
    [12345, 'vok_1_2345'],
    [10, 'vok_1_0'],
    [7, 'vok_7'],
    [0, 'vok_0'],
  ])('of record %i is %s', (id, produceId) => {
    expect(produceIdOf(id)).toBe(produceId);
  });
});

describe('downloading a tool record', () => {
  it('names the file after the tool and the time, with nothing added by the writer', () => {
    expect(toolFileName('小说扩写', 1766793600123)).toBe('小说扩写_1766793600123.docx');
  });

  it('writes the text under its title, copies the file into Downloads and offers 去查看', async () => {
    // Pins the clock, because the file name contains the milliseconds.
    vi.spyOn(Date, 'now').mockReturnValue(1766793600123);
    await download();
    const [metadata, content, fileName, directory, title] = write.mock.calls[0];
    expect(metadata.produceID).toBe('vok_1_2345');
    // Only the shape is checked: 32 uppercase hex digits.
    expect(metadata.propagateID).toMatch(/^[0-9A-F]{32}$/);
    expect([content, fileName, directory, title]).toEqual([
      '润色后的正文',
      '小说润色_1766793600123.docx',
      '/support',
      '小说润色',
    ]);
    expect(saveFile).toHaveBeenCalledExactlyOnceWith('/support/doc.docx', fileName);
    expect(overlayStore.loading).toBeNull();

    expect(host.views).toHaveLength(1);
    await act(async () => host.views[0]());
    expect(host.openFileManager).toHaveBeenCalledOnce();
  });

  it('says the download failed, and shows no dialog, when the writer wrote nothing', async () => {
    // The writer reports failure as null and does not throw, so there is no reason to show and the
    // toast stays general.
    write.mockResolvedValue(null);
    await download();
    expect(saveFile).not.toHaveBeenCalled();
    expect(host.showDownloadDialog).not.toHaveBeenCalled();
    expect(toastText()).toBe('下载失败，请稍后重试');
    expect(overlayStore.loading).toBeNull();
  });

  it('names the failure when the copy into Downloads fails', async () => {
    // Here an error is thrown, and its message ends up in the toast.
    saveFile.mockRejectedValue(new Error('存储空间不足'));
    await download();
    expect(host.showDownloadDialog).not.toHaveBeenCalled();
    expect(toastText()).toBe('下载失败：存储空间不足');
    expect(overlayStore.loading).toBeNull();
  });
});
