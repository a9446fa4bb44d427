/*
 * Hands the page's scope a factory for the record controller, so registering it constructs nothing
 * here.
 */
import { AiCoverRecordController } from '#/app/modules/ai-cover-record/controllers/ai-cover-record-controller';
import type { Scope } from '#/framework/container';

export const AiCoverRecordBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(AiCoverRecordController, () => new AiCoverRecordController());
  },
};
