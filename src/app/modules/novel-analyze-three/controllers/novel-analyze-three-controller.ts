/*
 * Narrows the shared tool form to the analysis family; submitting and opening records are left to
 * the base class.
 */
import { TOOL_FAMILY } from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import type { RandomSource } from '#/app/components/wizard/form-defaults';

/** Controller of the "/novel-analyze-three" page. */
export class NovelAnalyzeThreeController extends ToolFormController {
  constructor(random?: RandomSource) {
    super(TOOL_FAMILY.analysis, random);
  }

  /**
   * An arrow field keeps `this` when the view passes it on as a bare callback.
   */
  saveNovelAnalyzeThree = (): Promise<void> => this.submit();

  toNovelCommRecordPage = (): Promise<void> => this.openRecords();
}
