/*
 * Draws the card around the text of a generation: an optional heading, the text field, a row of
 * actions with the count, and a notice line. The controller holds the state, and the components
 * are observers that read it and pass taps and typed text back. Streamed text reaches the field
 * through controller.editor, while onChange carries the user's own edits. The scroll controller is
 * attached to the element around the field, so the busy image scrolls along with the text. Outside
 * generate mode the notice is a non-breaking space, which keeps the line's height.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { AiGenerateTextController } from '#/app/components/ai-text/ai-generate-text-controller';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import type { AssetGenImage } from '#/gen/asset-gen-image';
import { Assets } from '#/gen/assets.gen';
import { h, r, sp, w } from '#/framework/screen';
import './ai-generate-text-view.css';

export interface AiGenerateTextViewProps {
  controller: AiGenerateTextController;
  /** The page's generate mode: editing, regenerating and the notice line only then. */
  isGenerate: boolean;
}

/**
 * Plain numbers, not sp() values: AiTextField scales the size itself and also calculates with it.
 * A line is about 25 high, from 15 × 1.6667.
 */
const TEXT_STYLE = { fontSize: 15, color: '#333333', lineHeight: 1.6667 };

function Action({
  icon,
  label,
  bold = false,
  onTap,
}: {
  icon: AssetGenImage;
  label: string;
  bold?: boolean;
  /**
   * Returns whatever the controller's method returns, so a promise gets as far as the tap guard.
   */
  onTap: () => unknown;
}) {
  // Each button has its own guard, so a double tap on "保存修改" sends one save.
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="ai-generate-text__action"
      style={{ gap: w(4), fontSize: sp(13), fontWeight: bold ? 700 : 400 }}
      onClick={tap}
    >
      {icon.image({ width: r(24), height: r(24) })}
      {label}
    </button>
  );
}

/**
 * An observer of its own, so a new count redraws this span without redrawing the buttons beside
 * it.
 */
const WordCount = observer(function WordCount({
  controller,
  bold,
}: {
  controller: AiGenerateTextController;
  bold: boolean;
}) {
  return (
    <span
      className="ai-generate-text__count"
      style={{ fontSize: sp(13), fontWeight: bold ? 700 : 400 }}
    >
      约{controller.wordCount}字
    </span>
  );
});

/**
 * Picks one of four rows: editing, generating, finished, or an opened record. The order of the
 * checks matters, since editing is decided before the page's mode is looked at.
 */
const ActionRow = observer(function ActionRow({ controller, isGenerate }: AiGenerateTextViewProps) {
  // A field that can be typed in means an edit is under way, so saving replaces the other actions
  // until the controller turns readOnly on again.
  if (!controller.readOnly) {
    return (
      <div className="ai-generate-text__row">
        <Action icon={Assets.ins.gen.save} label="保存修改" onTap={() => controller.onUpdate()} />
        <span className="ai-generate-text__space" />
        <WordCount controller={controller} bold={false} />
      </div>
    );
  }
  // The default for an opened record: an empty space between "复制" and the count.
  let middle: ReactNode = <span className="ai-generate-text__space" />;
  // Both conditions are needed, as an opened record shows no progress text here even if the
  // controller is generating.
  if (isGenerate && controller.generating) {
    middle = (
      <span className="ai-generate-text__middle">
        <span className="ai-generate-text__generating" style={{ fontSize: sp(13) }}>
          生成中...
        </span>
      </span>
    );
  } else if (isGenerate) {
    // The stream has ended, so the text may now be edited or replaced by a new generation.
    middle = (
      <span className="ai-generate-text__middle ai-generate-text__middle--spread">
        <Action icon={Assets.ins.gen.edit} label="编辑" onTap={() => controller.edit()} />
        <Action icon={Assets.ins.gen.reload} label="重新生成" onTap={() => controller.reload()} />
      </span>
    );
  }
  return (
    <div className="ai-generate-text__row">
      <Action icon={Assets.ins.gen.copy} label="复制" bold onTap={() => controller.copy()} />
      {middle}
      <WordCount controller={controller} bold />
    </div>
  );
});

/** The result card of the writing tools: the streamed text, its actions and its length. */
export const AiGenerateTextView = observer(function AiGenerateTextView({
  controller,
  isGenerate,
}: AiGenerateTextViewProps) {
  // Passage tools get no heading even in generate mode. The heading is positioned by its own top
  // and left, so the card's top padding grows from 12 to 34 to make room for it.
  const showTitle = isGenerate && !controller.isPassageTool;
  return (
    <div className="ai-generate-text" style={{ paddingBottom: h(16) }}>
      <section
        className="ai-generate-text__card"
        aria-label="生成结果"
        style={{
          borderRadius: r(16),
          padding: `${h(showTitle ? 34 : 12)} ${w(16)} ${h(12)}`,
        }}
      >
        {showTitle && (
          <span
            className="ai-generate-text__title"
            style={{ top: h(10), left: w(16), fontSize: sp(15) }}
          >
            为您推荐:
          </span>
        )}
        <div ref={controller.scrollController.ref} className="ai-generate-text__result">
          <AiTextField
            controller={controller.editor}
            hint={controller.generating ? '' : '请输入内容'}
            style={TEXT_STYLE}
            readOnly={controller.readOnly}
            onChange={(text) => controller.onTextChanged(text)}
            label="生成的内容"
          />
          {controller.generating && (
            <span className="ai-generate-text__busy" style={{ marginTop: h(4) }}>
              {Assets.images.generating.image({ width: r(35), height: r(35), alt: '生成中' })}
            </span>
          )}
        </div>
        <div
          className="ai-generate-text__divider"
          role="separator"
          style={{ marginTop: h(10), marginBottom: h(11) }}
        />
        <ActionRow controller={controller} isGenerate={isGenerate} />
      </section>
      <p className="ai-generate-text__notice" style={{ fontSize: sp(10), marginTop: h(8) }}>
        {isGenerate ? '内容由Ai生成，禁止利用功能从事违法活动' : '\u00a0'}
      </p>
    </div>
  );
});
