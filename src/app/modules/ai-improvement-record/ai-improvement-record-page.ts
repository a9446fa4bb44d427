import { AiImprovementRecordBinding } from '#/app/modules/ai-improvement-record/bindings/ai-improvement-record-binding';
import { AiImprovementRecordView } from '#/app/modules/ai-improvement-record/views/ai-improvement-record-view';
import type { PageModule } from '#/app/routes/page-module';

/** What the route table loads when the page first opens. */
export const AiImprovementRecordPage = {
  view: AiImprovementRecordView,
  binding: AiImprovementRecordBinding.dependencies,
} satisfies PageModule;
