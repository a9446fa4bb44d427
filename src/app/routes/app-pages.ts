import { lazy } from 'react';
import { HomeBinding } from '#/app/modules/home/bindings/home-binding';
import { SplashBinding } from '#/app/modules/splash/bindings/splash-binding';
import { Routes } from '#/app/routes/app-routes';
import type { RouteDef } from '#/framework/navigator';

// The splash is the first screen, so it is not split off; every other page loads on demand.
import { SplashView } from '#/app/modules/splash/views/splash-view';

const HomeView = lazy(() => import('#/app/modules/home/views/home-view'));

export const AppPages = {
  routes: [
    { name: Routes.splash, page: SplashView, binding: SplashBinding.dependencies },
    { name: Routes.home, page: HomeView, binding: HomeBinding.dependencies },
  ] satisfies RouteDef[],
};
