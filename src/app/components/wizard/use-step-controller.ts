import { useEffect } from 'react';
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
