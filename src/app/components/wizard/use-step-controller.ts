import { useEffect } from 'react';
import type { ConfigController } from '#/account/config-controller';
import { BUSY_TOAST } from '#/app/components/wizard/wizard-texts';
import { utils } from '#/app/data/utils/utils';
import type { Token } from '#/framework/container';
import type { Controller } from '#/framework/controller';
import { useController } from '#/framework/navigator';
import { useOwnedController } from '#/framework/owned-controller';

/** What a wizard page needs of the step on screen. */
export interface WizardStep {
  readonly generating: boolean;
}

/** A wizard page: the work all its steps share, and the step on screen. */
export interface WizardPage extends Controller {
  showStep(step: WizardStep): void;
  hideStep(step: WizardStep): void;
}

/** What "记录" needs of a wizard page. */
export interface RecordsHost {
  readonly activeStep: WizardStep | null;
  readonly configController: ConfigController;
  showToast(text: string): void;
}

/**
 * "记录": refused while the step on screen generates; otherwise, once the user is logged in
 * with a phone, `open` shows the works in place of the wizard, without asking the step.
 */
export function openRecords(page: RecordsHost, open: () => void): Promise<void> {
  return utils.tools.exceptionCapture(async () => {
    if (page.activeStep?.generating) {
      page.showToast(BUSY_TOAST);
      return;
    }
    await page.configController.bindUserPhone();
    open();
  });
}

/**
 * Makes a step's controller in the page's scope when its view is first drawn, and closes it
 * when the view goes (the wizard moved on, or closed); while shown it is the page's step.
 */
export function useStepController<P extends WizardPage, T extends Controller & WizardStep>(
  pageType: Token<P>,
  type: Token<T>,
  create: (page: P) => T,
): T {
  const page = useController(pageType);
  const controller = useOwnedController(type, () => create(page), page.scope);
  useEffect(() => {
    page.showStep(controller);
    return () => page.hideStep(controller);
  }, [page, controller]);
  return controller;
}
