import { useContext, useEffect, useState } from 'react';
import { Get, type Scope, type Token } from '#/framework/container';
import type { Controller } from '#/framework/controller';
import { PageContext } from '#/framework/page-entry';

/**
 * A controller that lives as long as the calling components: made in the page's scope when
 * the first of them is drawn, closed when the last of them really goes. Components that ask
 * for the same type and tag share one controller. React's strict mode runs the initialiser
 * and the effects twice; the scope still inits and closes the controller once.
 */
export function useOwnedController<T extends Controller>(
  type: Token<T>,
  create: () => T,
  /** Where it is registered; the calling page's scope unless given. */
  within?: Scope,
  /** The tag it is registered under, so others can find this one among several. */
  tag?: string,
): T {
  const entry = useContext(PageContext);
  const scope = within ?? entry?.scope ?? Get.root;
  // A second call of the initialiser, or another component, finds the controller made first.
  const [controller] = useState(() =>
    scope.hasOwn(type, tag) ? scope.find(type, tag) : scope.put(type, scope.run(create), { tag }),
  );
  useEffect(() => {
    const ours = scope.hasOwn(type, tag) && scope.find(type, tag) === controller;
    if (ours) scope.hold(type, tag);
    return () => {
      // Let go a moment later, so strict mode's second mount holds it again first.
      if (ours) queueMicrotask(() => scope.letGo(type, tag, controller));
    };
  }, [scope, type, tag, controller]);
  return controller;
}
