import { TOOL_FAMILY } from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import type { RandomSource } from '#/app/components/wizard/form-defaults';

/** Controller of the "/novel-name" page. */
export class NovelNameController extends ToolFormController {
  constructor(random?: RandomSource) {
    super(TOOL_FAMILY.naming, random);
  }

  saveNovelName = (): Promise<void> => this.submit();

  toNovelNameRecordPage = (): Promise<void> => this.openRecords();
}
