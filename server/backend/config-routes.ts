/*
 * Answers configuration lookups, the package check and one GET route under `/enum` per entry of
 * OPTION_LISTS, all without a login.
 */
import { OPTION_LISTS } from './catalogue/options';
import { openRoute, textArg } from './route-kit';
import type { Route } from './routes';

/** The newest package: the same version as the app's, so no upgrade is offered. */
const LATEST_PACKAGE = { versionCode: 'V1.0.0', isForce: 0, fileUrl: '', notice: '' };

export const configRoutes: Route[] = [
  openRoute('GET', '/sysConfig/getConfigByKey', ({ query, state }) => {
    const key = query.key ?? null;
    const row = key === null ? undefined : state.configs.get(key);
    // An unknown key still succeeds: the reply is a row of nulls that echoes the key.
    return (
      row ?? { configId: null, configName: null, configKey: key, configValue: null, remark: null }
    );
  }),
  openRoute('GET', '/center/latestPackage', ({ query }) => {
    // Neither value is used; a request lacking either text is refused.
    textArg(query, 'channel');
    textArg(query, 'projectId');
    return LATEST_PACKAGE;
  }),
  ...Object.entries(OPTION_LISTS).map(([name, items]) =>
    openRoute('GET', `/enum/${name}`, () => items),
  ),
];
