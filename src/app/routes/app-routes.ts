/** Route names of the app, in one place. */
export const Routes = {
  splash: '/splash',
  home: '/home',
} as const;

export const INITIAL_ROUTE = Routes.splash;
