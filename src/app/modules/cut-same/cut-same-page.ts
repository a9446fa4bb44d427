import { CutSameBinding } from '#/app/modules/cut-same/bindings/cut-same-binding';
import { CutSameView } from '#/app/modules/cut-same/views/cut-same-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const CutSamePage = {
  view: CutSameView,
  binding: CutSameBinding.dependencies,
} satisfies PageModule;
