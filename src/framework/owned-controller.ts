import { useContext, useEffect, useRef, useState } from 'react';
import { Get, type Scope, type Token } from '#/framework/container';
import type { Controller } from '#/framework/controller';
import { PageContext } from '#/framework/page-entry';

/**
 * A controller that lives exactly as long as the calling component: made in the page's scope
 * when the component is first drawn, closed when it really goes. React's strict mode runs the
 * initialiser and the effects twice; the scope still inits and closes the controller once.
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
  // A second call of the initialiser finds the controller the first one made.
  const [controller] = useState(() =>
    scope.hasOwn(type, tag) ? scope.find(type, tag) : scope.put(type, scope.run(create), { tag }),
  );
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      // Closed only when the component is really gone, not between strict mode's two mounts.
      queueMicrotask(() => {
        if (mounted.current > 0) return;
        if (scope.hasOwn(type, tag) && scope.find(type, tag) === controller) {
          scope.delete(type, tag);
        }
      });
    };
  }, [scope, type, tag, controller]);
  return controller;
}
