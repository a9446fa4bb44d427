/*
 * Gives the page's scope a factory for the records controller rather than a finished instance.
 */
import { NovelCommRecordController } from '#/app/modules/novel-comm-record/controllers/novel-comm-record-controller';
import type { Scope } from '#/framework/container';

export const NovelCommRecordBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelCommRecordController, () => new NovelCommRecordController());
  },
};
