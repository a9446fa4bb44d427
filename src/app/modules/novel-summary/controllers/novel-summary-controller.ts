/*
 * Ties the shared tool form to the synopsis family and names its submit and records actions for
 * the view. Both are arrow fields, so the view can pass them as handlers.
 */
import { TOOL_FAMILY } from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import type { RandomSource } from '#/app/components/wizard/form-defaults';

/** Controller of the "/novel-summary" page. */
export class NovelSummaryController extends ToolFormController {
  constructor(random?: RandomSource) {
    super(TOOL_FAMILY.synopsis, random);
  }

  saveNovelSummary = (): Promise<void> => this.submit();

  toNovelCommRecordPage = (): Promise<void> => this.openRecords();
}
