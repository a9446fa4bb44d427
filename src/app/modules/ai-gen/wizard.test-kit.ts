// Shared by the wizard's step tests: the page controller in a scope of its own, over the
// app's generation kit.
import { afterEach, beforeEach } from 'vitest';
import { generationPerTest, type GenerationKit } from '#/app/controllers/generation.test-kit';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { Get, Scope } from '#/framework/container';
import type { Controller } from '#/framework/controller';

export interface WizardKit extends GenerationKit {
  page: AiGenController;
  /** Builds a step's controller in the page's scope, as its view does. */
  step<T extends Controller>(make: (page: AiGenController) => T): T;
}

/** A logged-in user with 100000 words, a wizard page, and every backend call stubbed. */
export function wizardPerTest(
  opened: { id: string } = { id: '' },
  { beforePage }: { beforePage?: () => void } = {},
): WizardKit {
  let scope: Scope;
  const kit = generationPerTest() as WizardKit;
  beforeEach(() => {
    beforePage?.();
    scope = new Scope(Get.root, null);
    kit.page = scope.run(() => new AiGenController(opened));
    scope.put(AiGenController, kit.page);
    kit.step = (make) => {
      const made = scope.run(() => make(kit.page));
      scope.put(made.constructor as new () => Controller, made);
      return made;
    };
  });
  afterEach(() => {
    scope.dispose();
  });
  return kit;
}
