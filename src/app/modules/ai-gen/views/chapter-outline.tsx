import { observer } from 'mobx-react-lite';
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { ExpansionItem } from '#/app/components/views/expansion-item';
import {
  GeneratingIndicator,
  StepActionRow,
  StepBottomBar,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { TurningArrow } from '#/app/components/wizard/turning-arrow';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { ChapterOutlineController } from '#/app/modules/ai-gen/controllers/chapter-outline-controller';
import { useBackGuard } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import './wizard-steps.css';

const CARD = {
  background: '#fff',
  borderRadius: r(12),
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
};

/** One chapter entry; drawn again only when what it shows changes, not on every re-parse. */
const Entry = observer(function Entry({
  controller,
  index,
  name,
  content,
  expanded,
}: {
  controller: ChapterOutlineController;
  index: number;
  name: string;
  content: string;
  expanded: boolean;
}) {
  const { generating, editing } = controller;
  const entry = () => controller.outline?.sectionOutlineReqList[index];
  return (
    <ExpansionItem
      expanded={expanded}
      header={
        <button
          type="button"
          className="outline-entry__header"
          aria-expanded={expanded}
          onClick={() => {
            const tapped = entry();
            if (tapped) controller.toggleEntry(tapped);
          }}
          style={{ fontSize: sp(15) }}
        >
          <span>{name}</span>
          <TurningArrow open={expanded} />
        </button>
      }
      body={
        <div style={{ padding: `0 ${w(14)} ${h(12)}` }}>
          {editing ? (
            <EntryEditor controller={controller} index={index} />
          ) : (
            <AiText2 text={content} style={{ color: '#3f3f3f' }} />
          )}
          {generating && <GeneratingIndicator />}
        </div>
      }
    />
  );
});

function EntryEditor({
  controller,
  index,
}: {
  controller: ChapterOutlineController;
  index: number;
}) {
  const entry = controller.outline?.sectionOutlineReqList[index];
  if (!entry) return null;
  return (
    <div style={{ height: h(200), display: 'flex', flexDirection: 'column' }}>
      <AiTextField
        controller={controller.editorOf(entry)}
        expands
        label={entry.sectionName}
        onChange={(text) => controller.onEntryEdited(entry, text)}
      />
    </div>
  );
}

export const ChapterOutline = observer(function ChapterOutline() {
  const controller = useStepController(
    AiGenController,
    ChapterOutlineController,
    (page) => new ChapterOutlineController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const { page, generating, editing } = controller;
  const outline = controller.outline;
  // Toggles change the outline in place; reading the revision redraws the card with them.
  void page.revision;

  const actions = stepActions({
    editing,
    onSave: () => controller.onUpdate(),
    onCopy: () => controller.copy(),
    onEdit: !generating && (outline?.id ?? 0) > 0 ? () => controller.edit() : null,
    onReload: generating ? null : () => controller.reload(),
  });

  return (
    <div className="wizard-step">
      <div
        ref={controller.scrollController.ref}
        className="wizard-step__scroll"
        style={{ padding: `${h(12)} ${w(16)}` }}
      >
        {outline && (
          <ExpansionItem
            decoration={CARD}
            expanded={outline.isEnableExpanded}
            header={
              <button
                type="button"
                className="outline-entry__header"
                aria-expanded={outline.isEnableExpanded}
                onClick={() => controller.toggleOutline()}
                style={{ fontSize: sp(15) }}
              >
                <span>{`${outline.outlineName} (第1-${page.chapterCount}章）`}</span>
                <TurningArrow open={outline.isEnableExpanded} />
              </button>
            }
            body={
              <p
                className="outline-card__content"
                style={{ padding: `0 ${w(14)} ${h(12)}`, fontSize: sp(14) }}
              >
                {outline.outlineContent || page.outline}
              </p>
            }
          />
        )}
        <h2
          className="outline-heading"
          style={{ margin: `${h(16)} 0 ${h(10)}`, gap: w(6), fontSize: sp(16) }}
        >
          <span className="outline-heading__mark" style={{ width: w(4), height: h(14) }} />
          章节细纲
        </h2>
        <div style={CARD}>
          {outline?.sectionOutlineReqList.map((entry, index) => (
            <Entry
              key={`${index}-${entry.sectionName}`}
              controller={controller}
              index={index}
              name={entry.sectionName}
              content={entry.sectionOutlineContent}
              expanded={entry.isEnableExpanded}
            />
          ))}
        </div>
      </div>
      <div className="wizard-step__footer">
        <StepActionRow actions={actions} generating={generating} length={page.outline.length} />
      </div>
      <StepBottomBar label="一键成文" onTap={() => controller.next()} />
    </div>
  );
});
