import { TutorialSharingDetailBinding } from '#/app/modules/tutorial-sharing-detail/bindings/tutorial-sharing-detail-binding';
import { TutorialSharingDetailView } from '#/app/modules/tutorial-sharing-detail/views/tutorial-sharing-detail-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const TutorialSharingDetailPage = {
  view: TutorialSharingDetailView,
  binding: TutorialSharingDetailBinding.dependencies,
} satisfies PageModule;
