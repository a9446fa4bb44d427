import { accountRoutes } from './account-routes';
import { balanceRoutes } from './balance-routes';
import { configRoutes } from './config-routes';
import { dramaRoutes } from './drama-routes';
import { mediaRoutes } from './media-routes';
import { novelRoutes } from './novel-routes';
import { pictureRoutes } from './picture-routes';
import { plazaRoutes } from './plaza-routes';
import { toolRoutes } from './tool-routes';
import type { Query } from './query';
import type { BackendState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RouteRequest {
  method: string;
  path: string;
  /** Values of ":name" segments in the route path. */
  params: Record<string, string>;
  query: Query;
  /** Parsed JSON body (raw text if it is not JSON, null for GET or an empty body). */
  body: unknown;
  headers: Record<string, string>;
  state: BackendState;
}

/**
 * A handler returns the `data` of a success reply, an `Envelope` for any other answer, or a
 * `Response` for what is no envelope at all (a page).
 * Scripted replies are checked first, so a route only sets the default behaviour.
 */
export interface Route {
  method: Method;
  path: string;
  handle(request: RouteRequest): unknown;
}

export const routes: Route[] = [
  ...configRoutes,
  ...accountRoutes,
  ...balanceRoutes,
  ...novelRoutes,
  ...dramaRoutes,
  ...toolRoutes,
  ...mediaRoutes,
  ...plazaRoutes,
  ...pictureRoutes,
];
