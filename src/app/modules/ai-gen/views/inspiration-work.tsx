import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AI_MARK, aiMarkFontSize } from '#/app/components/ai-text/ai-text-mark';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { markupSpans } from '#/app/components/wizard/inspiration-markup';
import {
  GeneratingIndicator,
  StepActionRow,
  StepBottomBar,
  StepCard,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { InspirationWorkController } from '#/app/modules/ai-gen/controllers/inspiration-work-controller';
import { useBackGuard } from '#/framework/navigator';
import { h, sp, w } from '#/framework/screen';
import './wizard-steps.css';

const FONT_SIZE = 15;

/** The inspiration with its titles and labels in bold, then the AI mark. */
const MarkedInspiration = observer(function MarkedInspiration({ text }: { text: string }) {
  const spans = useMemo(() => markupSpans(text), [text]);
  return (
    <p className="inspiration-text" style={{ fontSize: sp(FONT_SIZE) }}>
      {spans.map((span, index) =>
        span.heading ? (
          <strong key={index} className="inspiration-text__heading">
            {span.text}
          </strong>
        ) : (
          <span key={index}>{span.text}</span>
        ),
      )}
      <span className="inspiration-text__mark" style={{ fontSize: sp(aiMarkFontSize(FONT_SIZE)) }}>
        {AI_MARK}
      </span>
    </p>
  );
});

export const InspirationWork = observer(function InspirationWork() {
  const controller = useStepController(
    AiGenController,
    InspirationWorkController,
    (page) => new InspirationWorkController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const { page, generating, editing } = controller;

  const actions = stepActions({
    editing,
    onSave: () => controller.updateChapter(),
    onCopy: () => controller.copy(),
    onEdit: controller.canEdit ? () => controller.edit() : null,
    onReload: !generating && page.id === '' ? () => controller.reload() : null,
  });

  return (
    <div className="wizard-step">
      <StepCard>
        {editing ? (
          <div className="wizard-step__editor" style={{ padding: `${h(12)} ${w(14)}` }}>
            <AiTextField
              controller={controller.editor}
              expands
              label="灵感内容"
              style={{ fontSize: FONT_SIZE, lineHeight: 1.6667, color: '#3f3f3f' }}
            />
          </div>
        ) : (
          <div
            ref={controller.scrollController.ref}
            className="wizard-step__scroll"
            style={{ padding: `${h(12)} ${w(14)}` }}
          >
            <MarkedInspiration text={page.inspiration} />
            {generating && <GeneratingIndicator />}
          </div>
        )}
        <StepActionRow actions={actions} generating={generating} length={controller.textLength} />
      </StepCard>
      <StepBottomBar label="生成章节纲要" onTap={() => controller.generateStorySummary()} />
    </div>
  );
});
