/*
 * Draws a reader page from one controller: the top bar, the head and text cards, the paging bar
 * and the AI tools button. Each component is an observer that reads the controller while
 * rendering, so a MobX change redraws the parts that read it, and taps go straight back to the
 * controller's methods. The two cards sit inside a loader driven by `getData`, while the bars and
 * the tools button stand outside it and are on the page whatever the load does. Reading and
 * editing share one card, switched by `isEditing`.
 */
import { observer } from 'mobx-react-lite';
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { AiToolsButton } from '#/app/components/reader/ai-tools-button';
import { extractChapterNumber, extractChapterTitle } from '#/app/components/reader/chapter-names';
import { ReaderTop } from '#/app/components/reader/reader-top';
import type {
  ReaderRecord,
  TextReaderController,
} from '#/app/components/reader/text-reader-controller';
import {
  AI_NOTICE,
  StepActionRow,
  StepCard,
  stepActions,
} from '#/app/components/wizard/step-chrome';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './text-reader-view.css';

/** A reader as its page draws it: the shared controller and the page's own sheets. */
export type ReaderPageController = TextReaderController<ReaderRecord<never>> & {
  /**
   * Both sheet openers are handed to child components as bare references, like `getData`, `reload`
   * and `copy`, so an implementation must not rely on `this` from the call site.
   */
  showCatalog(): Promise<void>;
  showMoreSheet(): Promise<void>;
};

type Props = { controller: ReaderPageController };

const HeadCard = observer(function HeadCard({ controller }: Props) {
  // The tap handler is the guarded one, not `showOutline` itself; as a hook, the guard has to run
  // on every render, before any early return.
  const showOutline = useTapGuard(controller.showOutline);
  return (
    <div
      className="text-reader__head"
      style={{ margin: `${h(12)} ${w(16)} 0`, padding: `${h(14)} ${w(14)}`, borderRadius: r(12) }}
    >
      <h2 className="text-reader__title" style={{ fontSize: sp(17) }}>
        {extractChapterTitle(controller.name)}
      </h2>
      <button
        type="button"
        className="text-reader__outline"
        onClick={showOutline}
        style={{ fontSize: sp(12), padding: `${h(3)} ${w(8)}`, borderRadius: r(10) }}
      >
        查看章纲
      </button>
    </div>
  );
});

const TextCard = observer(function TextCard({
  controller,
  editorLabel,
}: Props & { editorLabel: string }) {
  // Read here, inside the observer's render, so that a change to any of the three redraws the
  // card. The length given to the action row comes from `content` in both modes, so during editing
  // it moves only when the controller updates `content`.
  const { isEditing, isGenerating, content } = controller;
  // While text is being generated, edit and reload are passed as null, so the row has no handler
  // for either until `isGenerating` turns false. Save and copy are passed in every state, with
  // `editing` telling `stepActions` which mode the card is in.
  const actions = stepActions({
    editing: isEditing,
    onSave: controller.updateChapter,
    onCopy: controller.copy,
    onEdit: isGenerating ? null : () => controller.edit(),
    onReload: isGenerating ? null : controller.reload,
  });
  // The scroll ref is attached only in the reading branch. Switching to the editor unmounts that
  // element and detaches the ref, so controller code that scrolls must expect to find no element
  // while editing.
  return (
    <StepCard>
      {isEditing ? (
        <div className="text-reader__editor" style={{ padding: `${h(12)} ${w(14)}` }}>
          <AiTextField
            controller={controller.contentController}
            expands
            label={editorLabel}
            style={{ fontSize: 15, lineHeight: 1.8, color: '#3f3f3f' }}
          />
        </div>
      ) : (
        <div
          ref={controller.scrollController.ref}
          className="text-reader__scroll"
          style={{ padding: `${h(12)} ${w(14)}` }}
        >
          <AiText2 text={content} style={{ fontSize: 15, lineHeight: 1.8, color: '#3f3f3f' }} />
        </div>
      )}
      <StepActionRow actions={actions} generating={isGenerating} length={content.length} />
    </StepCard>
  );
});

function Arrow({ label, enabled, onTap }: { label: string; enabled: boolean; onTap: () => void }) {
  // `aria-disabled` announces the state but leaves the button clickable, so `onTap` also runs when
  // `enabled` is false. What a tap does at the first or last chapter is therefore decided by the
  // controller's paging methods.
  return (
    <button
      type="button"
      className={enabled ? 'text-reader__arrow' : 'text-reader__arrow text-reader__arrow--off'}
      aria-disabled={!enabled}
      onClick={onTap}
      style={{ fontSize: sp(15), padding: `${h(8)} ${w(12)}` }}
    >
      {label}
    </button>
  );
}

const BottomBar = observer(function BottomBar({ controller }: Props) {
  // `void` drops the promises of the paging calls because `Arrow` expects a handler without a
  // result; the new chapter reaches the page through the controller's observable state.
  return (
    <footer className="text-reader__bottom" style={{ padding: `${h(10)} 0 ${h(8)}`, gap: h(6) }}>
      <div className="text-reader__paging" style={{ gap: w(36) }}>
        <Arrow
          label="上一章"
          enabled={controller.hasPrevious}
          onTap={() => void controller.previousChapter()}
        />
        <ThemeButton width={w(96)} height={h(36)} onTap={controller.showCatalog}>
          <span className="text-reader__catalog" style={{ gap: w(4), fontSize: sp(14) }}>
            {Assets.ins.gen.menu.image({ width: w(16), height: w(16), color: '#fff' })}
            目录
          </span>
        </ThemeButton>
        <Arrow
          label="下一章"
          enabled={controller.hasNext}
          onTap={() => void controller.nextChapter()}
        />
      </div>
      <span className="text-reader__notice" style={{ fontSize: sp(11) }}>
        {AI_NOTICE}
      </span>
    </footer>
  );
});

/**
 * A reader page: the number as the title, the name and its outline, the text to read, edit or
 * write again, the paging bar and the floating AI tools.
 */
export const TextReaderView = observer(function TextReaderView({
  controller,
  editorLabel,
}: Props & {
  /** What the editor is called for assistive technology ("章节正文"). */
  editorLabel: string;
}) {
  // The builder only passes the controller on and reads nothing from it. Its cards are observers
  // of their own, so they keep following the controller even though the builder is not called by
  // this component directly.
  return (
    <div className="text-reader">
      <ReaderTop title={extractChapterNumber(controller.name)} onMore={controller.showMoreSheet} />
      <div className="text-reader__body">
        <FutureLayoutBuilder
          load={controller.getData}
          builder={() => (
            <>
              <HeadCard controller={controller} />
              <TextCard controller={controller} editorLabel={editorLabel} />
            </>
          )}
        />
      </div>
      <BottomBar controller={controller} />
      <AiToolsButton controller={controller} />
    </div>
  );
});
