import { NovelRecordController } from '#/app/modules/novel-record/controllers/novel-record-controller';
import type { Scope } from '#/framework/container';

export const NovelRecordBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelRecordController, () => new NovelRecordController());
  },
};
