/*
 * Sets up the shared tool form for the viral-opening family; submitting and opening records are
 * inherited.
 */
import { TOOL_FAMILY } from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import type { RandomSource } from '#/app/components/wizard/form-defaults';

/** Controller of the "/viral-opening" page. */
export class ViralOpeningController extends ToolFormController {
  constructor(random?: RandomSource) {
    super(TOOL_FAMILY.viralOpening, random);
  }

  /**
   * An arrow field keeps its this when the view passes it as a bare callback.
   */
  saveNovelViralOpening = (): Promise<void> => this.submit();

  toViralOpeningRecordPage = (): Promise<void> => this.openRecords();
}
