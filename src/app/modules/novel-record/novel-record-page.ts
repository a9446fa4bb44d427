import { NovelRecordBinding } from '#/app/modules/novel-record/bindings/novel-record-binding';
import { NovelRecordView } from '#/app/modules/novel-record/views/novel-record-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const NovelRecordPage = {
  view: NovelRecordView,
  binding: NovelRecordBinding.dependencies,
} satisfies PageModule;
