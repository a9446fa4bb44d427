import { StoryboardBinding } from '#/app/modules/storyboard/bindings/storyboard-binding';
import { StoryboardView } from '#/app/modules/storyboard/views/storyboard-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const StoryboardPage = {
  view: StoryboardView,
  binding: StoryboardBinding.dependencies,
} satisfies PageModule;
