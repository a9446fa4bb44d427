import type { ModelRequest } from './completions';
import { chatCompletions } from './completions';

/**
 * A handler answers a request that no scripted failure took. Scripted text and stream effects
 * are in `request.effects`, for the handler to take when they apply to it.
 */
export interface ModelRoute {
  method: 'GET' | 'POST';
  path: string;
  handle(request: ModelRequest): Response | Promise<Response>;
}

export const routes: ModelRoute[] = [
  { method: 'POST', path: '/chat/completions', handle: chatCompletions },
  { method: 'POST', path: '/v1/chat/completions', handle: chatCompletions },
];
