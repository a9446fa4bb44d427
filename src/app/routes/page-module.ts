import type { ComponentType } from 'react';
import type { Binding } from '#/framework/navigator';

/** A page's view and binding, loaded together as one chunk when the page first opens. */
export interface PageModule<Props extends object = object> {
  view: ComponentType<Props>;
  binding: Binding;
}
