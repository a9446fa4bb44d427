import { NovelNameRecordBinding } from '#/app/modules/novel-name-record/bindings/novel-name-record-binding';
import { NovelNameRecordView } from '#/app/modules/novel-name-record/views/novel-name-record-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelNameRecordPage = {
  view: NovelNameRecordView,
  binding: NovelNameRecordBinding.dependencies,
} satisfies PageModule;
