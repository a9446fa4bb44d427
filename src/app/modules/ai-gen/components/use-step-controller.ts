import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import {
  AiGenController,
  type WizardStep,
} from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import type { Token } from '#/framework/container';
import type { Controller } from '#/framework/controller';
import { useController } from '#/framework/navigator';

/**
 * Makes a step's controller when its view is first drawn and registers it in the page's
 * scope; when the view goes (the wizard moved on, or closed) the controller is closed.
 */
export function useStepController<T extends Controller & WizardStep>(
  type: Token<T>,
  create: (page: AiGenController) => T,
): T {
  const page = useController(AiGenController);
  // A second call of the initialiser (as strict mode makes) finds the first controller.
  const [controller] = useState(() =>
    page.scope.has(type)
      ? page.scope.find(type)
      : page.scope.put(
          type,
          page.scope.run(() => create(page)),
        ),
  );
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    runInAction(() => (page.activeStep = controller));
    return () => {
      mounted.current -= 1;
      // Closed only when the view is really gone, not between strict mode's two mounts.
      queueMicrotask(() => {
        if (mounted.current > 0) return;
        runInAction(() => {
          if (page.activeStep === controller) page.activeStep = null;
        });
        page.scope.delete(type);
      });
    };
  }, [page, type, controller]);
  return controller;
}
