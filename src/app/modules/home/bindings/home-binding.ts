/*
 * Registers factories for the home shell and the controllers of its five tabs in the page's scope.
 * Two of them take another controller through the constructor, looked up inside the factory.
 */
import { ConfigController } from '#/account/config-controller';
import { HomeController } from '#/app/modules/home/controllers/home-controller';
import { IndexController } from '#/app/modules/index/controllers/index-controller';
import { MineController } from '#/app/modules/mine/controllers/mine-controller';
import { PromotionController } from '#/app/modules/promotion/controllers/promotion-controller';
import { SparkController } from '#/app/modules/spark/controllers/spark-controller';
import { ToolController } from '#/app/modules/tool/controllers/tool-controller';
import type { Scope } from '#/framework/container';

export const HomeBinding = {
  // The page module passes this function on detached from its object, so it must not use `this`.
  dependencies(scope: Scope): void {
    scope.lazyPut(HomeController, () => new HomeController());
    // The tab gets the shell whose currentIndex the view observes, which is how "更多" can move the
    // bar.
    scope.lazyPut(IndexController, () => new IndexController(scope.find(HomeController)));
    scope.lazyPut(SparkController, () => new SparkController());
    scope.lazyPut(ToolController, () => new ToolController());
    scope.lazyPut(PromotionController, () => new PromotionController());
    // ConfigController is not registered here, so the scope must be able to find it already.
    scope.lazyPut(MineController, () => new MineController(scope.find(ConfigController)));
  },
};
