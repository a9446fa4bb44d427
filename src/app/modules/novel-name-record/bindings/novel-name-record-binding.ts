/*
 * Registers a factory for the page's controller in the scope it is given.
 */
import { NovelNameRecordController } from '#/app/modules/novel-name-record/controllers/novel-name-record-controller';
import type { Scope } from '#/framework/container';

export const NovelNameRecordBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelNameRecordController, () => new NovelNameRecordController());
  },
};
