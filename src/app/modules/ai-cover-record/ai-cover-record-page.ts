import { AiCoverRecordBinding } from '#/app/modules/ai-cover-record/bindings/ai-cover-record-binding';
import { AiCoverRecordView } from '#/app/modules/ai-cover-record/views/ai-cover-record-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiCoverRecordPage = {
  view: AiCoverRecordView,
  binding: AiCoverRecordBinding.dependencies,
} satisfies PageModule;
