/*
 * Draws the episode-writing step from its controller's state and holds none itself. Taps go to the
 * controller, whose observable changes make the observer render again. The last written episode
 * appears as a summary row above the current one, which is streamed, edited or expanded in place.
 * The action row and the bottom button follow the same flags, so what can be tapped matches what
 * the controller is doing.
 */
import { observer } from 'mobx-react-lite';
import {
  StepActionRow,
  StepBottomBar,
  StepCard,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { useStepController } from '#/app/components/wizard/use-step-controller';
import { CurrentEntryItem, LastWrittenRow } from '#/app/components/wizard/written-entries';
import { DramaClickWriteController } from '#/app/modules/drama-gen/controllers/drama-click-write-controller';
import { DramaGenController } from '#/app/modules/drama-gen/controllers/drama-gen-controller';
import { useBackGuard } from '#/framework/navigator';
import { h } from '#/framework/screen';

/** Step 3: the episodes written one by one, then "查看本剧". */
export const DramaClickWrite = observer(function DramaClickWrite() {
  const c = useStepController(
    DramaGenController,
    DramaClickWriteController,
    (page) => new DramaClickWriteController(page),
  );
  // The guard calls the controller when the user goes back, so the decision rests on its state at
  // that moment and not on the values read in this render.
  useBackGuard(() => c.onPopInvokedWithResult());
  const { page, isGenerating, isEdit, lastEpisode, currentEpisode } = c;
  // Episodes change in place as they stream; reading the revision redraws them.
  void page.revision;

  // Without an episode in hand there is nothing to edit or write again.
  const idle = !isGenerating && currentEpisode !== null;
  // A null handler withdraws its button, so "编辑" and "重新生成" are gone while text streams. Copy and
  // save keep their handlers here.
  const actions = stepActions({
    editing: isEdit,
    onSave: () => c.onUpdate(),
    onCopy: () => c.copy(),
    onEdit: idle ? () => c.onEdit() : null,
    onReload: idle ? () => c.reload() : null,
  });

  // Both entries are conditional: a drama may have no written episode yet, or none left in hand.
  // The action row then gets an empty list and a length of 0, unless an edit is open. An undefined
  // `onTap` leaves the bottom button disabled.
  return (
    <div className="wizard-step">
      <StepCard>
        <div
          ref={c.scrollController.ref}
          className="wizard-step__scroll"
          style={{ padding: `${h(4)} 0` }}
        >
          {lastEpisode && (
            <LastWrittenRow
              name={lastEpisode.episodeName}
              count={lastEpisode.wordsCount}
              onCopy={() => c.copyLastChapter()}
            />
          )}
          {currentEpisode && (
            <CurrentEntryItem
              name={currentEpisode.episodeName}
              text={currentEpisode.episodeContent}
              expanded={currentEpisode.isEnableExpanded}
              onToggle={() => c.toggleCurrent()}
              onShowOutline={() => c.showOutline()}
              editing={isEdit}
              editor={c.textEditingController}
              editorLabel="剧集正文"
              generating={isGenerating}
            />
          )}
        </div>
        <StepActionRow
          actions={currentEpisode || isEdit ? actions : []}
          generating={isGenerating}
          length={currentEpisode?.episodeContent.length ?? 0}
        />
      </StepCard>
      <StepBottomBar label={c.mainLabel} onTap={c.mainEnabled ? () => c.next() : undefined} />
    </div>
  );
});
