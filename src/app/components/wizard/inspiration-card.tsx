/*
 * Draws the body of a wizard's inspiration step, with `editing` choosing between an editor and a
 * read-only view. For reading, `markupSpans` cuts the text into heading and plain spans, the AI
 * mark closes it, and a busy indicator follows while `generating`. The action row stays under both
 * views.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, type Ref } from 'react';
import type { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { AI_MARK, aiMarkFontSize } from '#/app/components/ai-text/ai-text-mark';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { markupSpans, type MarkupOptions } from '#/app/components/wizard/inspiration-markup';
import {
  GeneratingIndicator,
  StepActionRow,
  StepCard,
  type StepAction,
} from '#/app/components/wizard/step-chrome';
import { h, sp, w } from '#/framework/screen';

/**
 * An unscaled size: the read-only view passes it through `sp`, and the mark's size is worked out
 * from it before scaling. The editor is handed the plain number.
 */
const FONT_SIZE = 15;

/** The inspiration with its headings and labels in bold, then the AI mark. */
const MarkedInspiration = observer(function MarkedInspiration({
  text,
  markup,
}: {
  text: string;
  markup: MarkupOptions;
}) {
  // The memo depends on the flag, not on `markup`: the card's default `{}` is a new object at each
  // render and would make it cut the text again every time.
  const { skipOverlapping } = markup;
  const spans = useMemo(() => markupSpans(text, { skipOverlapping }), [text, skipOverlapping]);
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

/**
 * A wizard's inspiration step: the marked inspiration as it streams, or its editor, with the
 * step's actions under it.
 */
export const InspirationCard = observer(function InspirationCard({
  text,
  markup = {},
  editing,
  editor,
  editorFontSize = FONT_SIZE,
  scrollRef,
  generating,
  actions,
  length,
}: {
  text: string;
  markup?: MarkupOptions;
  editing: boolean;
  editor: AiTextEditingController;
  editorFontSize?: number;
  /**
   * Attached to the read-only scroller alone, so a ref object holds null while the editor is
   * shown.
   */
  scrollRef: Ref<HTMLDivElement>;
  generating: boolean;
  actions: StepAction[];
  length: number;
}) {
  return (
    <StepCard>
      {editing ? (
        <div className="wizard-step__editor" style={{ padding: `${h(12)} ${w(14)}` }}>
          <AiTextField
            controller={editor}
            expands
            label="灵感内容"
            style={{ fontSize: editorFontSize, lineHeight: 1.6667, color: '#3f3f3f' }}
          />
        </div>
      ) : (
        <div
          ref={scrollRef}
          className="wizard-step__scroll"
          style={{ padding: `${h(12)} ${w(14)}` }}
        >
          <MarkedInspiration text={text} markup={markup} />
          {generating && <GeneratingIndicator />}
        </div>
      )}
      <StepActionRow actions={actions} generating={generating} length={length} />
    </StepCard>
  );
});
