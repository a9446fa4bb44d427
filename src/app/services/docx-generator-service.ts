import type { AIGCMetadata } from '#/app/services/aigc-metadata';
import { DOCX_TYPE, DocxPackage } from '#/app/services/docx-package';
import { AppFiles } from '#/platform/files';

/** The app's only document exporter: one DOCX file, with its AIGC label, per call. */
export class DocxGeneratorService extends DocxPackage {
  /**
   * Writes `directory`/`fileName` (the name arrives complete, ".docx" included) and answers
   * its path; null when anything failed, which the callers tell the user about themselves.
   */
  static async generateDocx(
    metadata: AIGCMetadata,
    content: string,
    fileName: string,
    directory: string,
    title: string,
  ): Promise<string | null> {
    try {
      await AppFiles.mkdir({ path: directory, recursive: true });
      const path = `${directory}/${fileName}`;
      const bytes = DocxGeneratorService._generateDocxBytes(content, title, metadata);
      await AppFiles.writeFile({
        path,
        data: new Blob([bytes], { type: DOCX_TYPE }),
      });
      return path;
    } catch (failure) {
      console.error(`生成DOCX文件失败: ${String(failure)}`);
      return null;
    }
  }
}
