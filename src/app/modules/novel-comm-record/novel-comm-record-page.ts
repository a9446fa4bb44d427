import { NovelCommRecordBinding } from '#/app/modules/novel-comm-record/bindings/novel-comm-record-binding';
import { NovelCommRecordView } from '#/app/modules/novel-comm-record/views/novel-comm-record-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelCommRecordPage = {
  view: NovelCommRecordView,
  binding: NovelCommRecordBinding.dependencies,
} satisfies PageModule;
