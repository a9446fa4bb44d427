import { MaterialTweetBinding } from '#/app/modules/material-tweet/bindings/material-tweet-binding';
import { MaterialTweetView } from '#/app/modules/material-tweet/views/material-tweet-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const MaterialTweetPage = {
  view: MaterialTweetView,
  binding: MaterialTweetBinding.dependencies,
} satisfies PageModule;
