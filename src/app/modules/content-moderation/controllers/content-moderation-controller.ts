/*
 * Sets up the shared tool form for the content check by passing its family entry to the base
 * class, which supplies the form's behaviour.
 */
import { TOOL_FAMILY } from '#/app/components/tool-form/tool-family';
import { ToolFormController } from '#/app/components/tool-form/tool-form-controller';
import type { RandomSource } from '#/app/components/wizard/form-defaults';

/** Controller of the "/content-moderation" page. */
export class ContentModerationController extends ToolFormController {
  constructor(random?: RandomSource) {
    super(TOOL_FAMILY.contentCheck, random);
  }

  /**
   * An arrow field, so it can be passed as a handler without losing `this`.
   */
  checkContent = (): Promise<void> => this.submit();
}
