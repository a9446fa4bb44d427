/*
 * Registers the page's controller in the scope it is given, as a factory instead of a built
 * instance.
 */
import { AiImprovementRecordController } from '#/app/modules/ai-improvement-record/controllers/ai-improvement-record-controller';
import type { Scope } from '#/framework/container';

export const AiImprovementRecordBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiImprovementRecordController, () => new AiImprovementRecordController());
  },
};
