/*
 * Registers a factory for the form's controller; the constructor gets no template from here.
 */
import { MaterialTweetController } from '#/app/modules/material-tweet/controllers/material-tweet-controller';
import type { Scope } from '#/framework/container';

export const MaterialTweetBinding = {
  dependencies(scope: Scope): void {
    scope.lazyPut(MaterialTweetController, () => new MaterialTweetController());
  },
};
