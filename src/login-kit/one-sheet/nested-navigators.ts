import type { AppNavigator } from '#/framework/navigator';

const navigators = new Map<number, AppNavigator>();

/** Makes a nested navigator reachable by its id while it is shown; returns the remover. */
export function registerNestedNavigator(id: number, navigator: AppNavigator): () => void {
  navigators.set(id, navigator);
  return () => {
    if (navigators.get(id) === navigator) navigators.delete(id);
  };
}

/** The nested navigator shown under this id, or null when none is. */
export function nestedNavigator(id: number): AppNavigator | null {
  return navigators.get(id) ?? null;
}
