import { NovelNameController } from '#/app/modules/novel-name/controllers/novel-name-controller';
import type { Scope } from '#/framework/container';

export const NovelNameBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(NovelNameController, () => new NovelNameController());
  },
};
