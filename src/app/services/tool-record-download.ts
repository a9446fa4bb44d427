import { utils } from '#/app/data/utils/utils';
import { AIGCMetadata } from '#/app/services/aigc-metadata';
import { DocxGeneratorService } from '#/app/services/docx-generator-service';
import { loading, showToast } from '#/framework/overlay';
import { strictFileName } from '#/platform/file-names';
import { MediaSaver } from '#/platform/media-saver';

/** When the writer could not write the file: nothing reached Downloads. */
export const DOWNLOAD_FAILED_TOAST = '下载失败，请稍后重试';
/** Followed by the failure's own text. */
export const DOWNLOAD_FAILURE_PREFIX = '下载失败：';

/** A saved tool result as a document: its name, its record, its text and its heading. */
export interface ToolRecordDocument {
  /** The tool's name, which starts the file name ("小说润色"). */
  name: string;
  recordId: number;
  content: string;
  title: string;
}

/** What the download needs of its page; the app's mixins give both. */
export interface DownloadHost {
  showDownloadDialog(onView: () => void): Promise<void>;
  openFileManager(): Promise<void>;
}

/** "vok_" and the record id with "_" after its first digit: 12345 gives "vok_1_2345". */
export function produceIdOf(recordId: number): string {
  return `vok_${utils.tools.insertUnderscoreAfterFirst(recordId)}`;
}

/**
 * The name, "_", the epoch milliseconds and ".docx"; the writer adds nothing to it. Cleaned
 * as exported files are, since a story's name comes from the model.
 */
export function toolFileName(name: string, now = Date.now()): string {
  return strictFileName(`${name}_${now}.docx`);
}

function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}

/**
 * Writes the record as a DOCX file with its AIGC label, copies it into Downloads and shows
 * the download dialog, whose "去查看" opens the file manager there. Every tool result page
 * and the short-story page download this way.
 */
export async function downloadToolRecord(
  host: DownloadHost,
  record: ToolRecordDocument,
): Promise<void> {
  await utils.tools.exceptionCapture(
    async () => {
      loading.show();
      const fileName = toolFileName(record.name);
      const metadata = AIGCMetadata.createDefault(
        produceIdOf(record.recordId),
        utils.tools.formatUuid(),
      );
      const path = await DocxGeneratorService.generateDocx(
        metadata,
        record.content,
        fileName,
        utils.config.directory,
        record.title,
      );
      if (path === null) {
        loading.dismiss();
        showToast(DOWNLOAD_FAILED_TOAST);
        return;
      }
      await MediaSaver.saveFile(path, fileName);
      loading.dismiss();
      void host.showDownloadDialog(
        () => void utils.tools.exceptionCapture(() => host.openFileManager()),
      );
    },
    {
      error: (failure) => showToast(DOWNLOAD_FAILURE_PREFIX + failureText(failure)),
      cleanup: () => loading.dismiss(),
    },
  );
}
