// Shared by the drama wizard's step tests: the page controller in a scope of its own, over the
// app's generation kit.
import { afterEach, beforeEach } from 'vitest';
import { generationPerTest, type GenerationKit } from '#/app/controllers/generation.test-kit';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { Get, Scope } from '#/framework/container';
import type { Controller } from '#/framework/controller';

export interface DramaWizardKit extends GenerationKit {
  page: DramaGenController;
  /** Builds a step's controller in the page's scope, as its view does. */
  step<T extends Controller>(make: (page: DramaGenController) => T): T;
}

/** A logged-in user with 100000 words and a drama wizard page. */
export function dramaWizardPerTest(opened: { id: string } = { id: '' }): DramaWizardKit {
  let scope: Scope;
  const kit = generationPerTest() as DramaWizardKit;
  beforeEach(() => {
    scope = new Scope(Get.root, null);
    kit.page = scope.run(() => new DramaGenController(opened));
    scope.put(DramaGenController, kit.page);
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
