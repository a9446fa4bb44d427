import { observer } from 'mobx-react-lite';
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { ExpansionItem } from '#/app/components/views/expansion-item';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import {
  GeneratingIndicator,
  StepActionRow,
  StepBottomBar,
  StepCard,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { TurningArrow } from '#/app/components/wizard/turning-arrow';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { AiGenController } from '#/app/modules/ai-gen/controllers/ai-gen-controller';
import { OneClickWriteController } from '#/app/modules/ai-gen/controllers/one-click-write-controller';
import { useBackGuard } from '#/framework/navigator';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './wizard-steps.css';

export const OneClickWrite = observer(function OneClickWrite() {
  const controller = useStepController(
    AiGenController,
    OneClickWriteController,
    (page) => new OneClickWriteController(page),
  );
  useBackGuard(() => controller.onPopInvokedWithResult());
  const copyLastChapter = useTapGuard(() => controller.copyLastChapter());
  const showOutline = useTapGuard(() => controller.showOutline());
  const { page, generating, editing, lastWritten, current } = controller;
  // Chapters change in place as they stream; reading the revision redraws them.
  void page.revision;

  // Without a chapter in hand there is nothing to edit or write again.
  const idle = !generating && current !== null;
  const actions = stepActions({
    editing,
    onSave: () => controller.onUpdate(),
    onCopy: () => controller.copy(),
    onEdit: idle ? () => controller.onEdit() : null,
    onReload: idle ? () => controller.reload() : null,
  });

  return (
    <div className="wizard-step">
      <StepCard>
        <div
          ref={controller.scrollController.ref}
          className="wizard-step__scroll"
          style={{ padding: `${h(4)} 0` }}
        >
          {lastWritten && (
            <div className="written-chapter" style={{ padding: `${h(12)} ${w(14)}` }}>
              <button
                type="button"
                className="written-chapter__toggle"
                aria-expanded={lastWritten.isEnableExpanded}
                onClick={() => controller.toggleLastWritten()}
              >
                <span className="written-chapter__name" style={{ fontSize: sp(15) }}>
                  {lastWritten.sectionName}
                </span>
                <span className="written-chapter__count" style={{ fontSize: sp(12) }}>
                  {lastWritten.wordsCount}字
                </span>
              </button>
              <span className="written-chapter__done" style={{ gap: w(4), fontSize: sp(12) }}>
                {Assets.images.roundCheck.image({ width: w(14), height: w(14) })}
                生成完成
              </span>
              <button
                type="button"
                className="written-chapter__copy"
                onClick={copyLastChapter}
                style={{ fontSize: sp(13), gap: w(4) }}
              >
                {Assets.ins.gen.copy.image({ width: w(14), height: w(14) })}
                复制
              </button>
            </div>
          )}
          {current && (
            <ExpansionItem
              expanded={current.isEnableExpanded}
              header={
                <div className="current-chapter__header">
                  <button
                    type="button"
                    className="current-chapter__toggle"
                    aria-expanded={current.isEnableExpanded}
                    onClick={() => controller.toggleCurrent()}
                    style={{ gap: w(8) }}
                  >
                    <span className="written-chapter__name" style={{ fontSize: sp(15) }}>
                      {current.sectionName}
                    </span>
                    <span className="written-chapter__count" style={{ fontSize: sp(12) }}>
                      {current.sectionContent.length}字
                    </span>
                  </button>
                  <TurningArrow open={current.isEnableExpanded} />
                  <button
                    type="button"
                    className="current-chapter__outline"
                    onClick={showOutline}
                    style={{
                      fontSize: sp(12),
                      padding: `${h(2)} ${w(8)}`,
                      borderRadius: r(10),
                      marginLeft: w(8),
                    }}
                  >
                    查看章纲
                  </button>
                </div>
              }
              body={
                <div style={{ padding: `0 ${w(14)} ${h(12)}` }}>
                  {editing ? (
                    <div style={{ height: h(200), display: 'flex', flexDirection: 'column' }}>
                      <AiTextField controller={controller.editor} expands label="章节正文" />
                    </div>
                  ) : (
                    <AiText2 text={current.sectionContent} style={{ color: '#3f3f3f' }} />
                  )}
                  {generating && <GeneratingIndicator />}
                </div>
              }
            />
          )}
        </div>
        <StepActionRow
          actions={actions}
          generating={generating}
          length={current?.sectionContent.length ?? 0}
        />
      </StepCard>
      <StepBottomBar label={controller.mainLabel} onTap={() => controller.next()} />
    </div>
  );
});
