/*
 * Draws the two looks of a generated entry: a finished row with a copy button, and a folding item
 * for the entry still in work. Whether an entry is open, being edited or streaming is decided by
 * the parent, which passes it in as props and hears taps through the callbacks. Copying and
 * showing the outline go through a tap guard, while folding calls the parent's handler directly.
 */
import { AiText2 } from '#/app/components/ai-text/ai-text2';
import type { AiTextEditingController } from '#/app/components/ai-text/ai-text-editing-controller';
import { AiTextField } from '#/app/components/ai-text/ai-text-field';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ExpansionItem } from '#/app/components/views/expansion-item';
import { GeneratingIndicator } from '#/app/components/wizard/step-chrome';
import { TurningArrow } from '#/app/components/wizard/turning-arrow';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './written-entries.css';

/**
 * The one-click steps' row of the text written last: its name over its length, "生成完成" and
 * "复制". With `onToggle` the name folds the entry open and shut.
 */
export function LastWrittenRow({
  name,
  count,
  onCopy,
  expanded,
  onToggle,
}: {
  name: string;
  /**
   * Printed as given before 字; the row never sees the text, so the caller must keep this number in
   * step with what `onCopy` copies.
   */
  count: number;
  onCopy: () => unknown;
  /**
   * Read only for `aria-expanded` on the title button, so it has no effect without `onToggle`. The
   * row draws no body, so the caller has to show or hide the text itself.
   */
  expanded?: boolean;
  onToggle?: () => void;
}) {
  const copy = useTapGuard(onCopy);
  // Built once because the same name and length go into either a button or a plain div, depending
  // on `onToggle`.
  const title = (
    <>
      <span className="written-entry__name" style={{ fontSize: sp(15) }}>
        {name}
      </span>
      <span className="written-entry__count" style={{ fontSize: sp(12) }}>
        {count}字
      </span>
    </>
  );
  return (
    <div className="written-entry" style={{ padding: `${h(12)} ${w(14)}` }}>
      {onToggle ? (
        <button
          type="button"
          className="written-entry__title"
          aria-expanded={expanded}
          onClick={onToggle}
        >
          {title}
        </button>
      ) : (
        <div className="written-entry__title">{title}</div>
      )}
      <span className="written-entry__done" style={{ gap: w(4), fontSize: sp(12) }}>
        {Assets.images.roundCheck.image({ width: w(14), height: w(14) })}
        生成完成
      </span>
      <button
        type="button"
        className="written-entry__copy"
        onClick={copy}
        style={{ fontSize: sp(13), gap: w(4) }}
      >
        {Assets.ins.gen.copy.image({ width: w(14), height: w(14) })}
        复制
      </button>
    </div>
  );
}

/**
 * The entry being written: its name and length, the arrow and "查看章纲" in the header; its
 * text (or the editor) under it while open, with the busy mark while it streams.
 */
export function CurrentEntryItem({
  name,
  text,
  expanded,
  onToggle,
  onShowOutline,
  editing,
  editor,
  editorLabel,
  generating,
}: {
  name: string;
  /**
   * Also the source of the header's length, which is `text.length`: punctuation and line breaks
   * count too, so "第一章。" reads 4字. During editing the number still follows this prop, not the
   * editor's content.
   */
  text: string;
  expanded: boolean;
  onToggle: () => void;
  onShowOutline: () => unknown;
  /**
   * Swaps the read-only text for the input field in the same body; the fold state is not touched
   * by it.
   */
  editing: boolean;
  /**
   * Required even when `editing` is false. It belongs to the parent, because the field using it is
   * unmounted whenever editing ends.
   */
  editor: AiTextEditingController;
  editorLabel: string;
  /**
   * Checked apart from `editing`, so the busy mark follows either the text or the editor.
   */
  generating: boolean;
}) {
  // The outline button sits beside the toggle button rather than inside it, so tapping it does not
  // fold the entry.
  const showOutline = useTapGuard(onShowOutline);
  return (
    <ExpansionItem
      expanded={expanded}
      header={
        <div className="current-entry__header">
          <button
            type="button"
            className="current-entry__toggle"
            aria-expanded={expanded}
            onClick={onToggle}
            style={{ gap: w(8) }}
          >
            <span className="written-entry__name" style={{ fontSize: sp(15) }}>
              {name}
            </span>
            <span className="written-entry__count" style={{ fontSize: sp(12) }}>
              {text.length}字
            </span>
          </button>
          <TurningArrow open={expanded} />
          <button
            type="button"
            className="current-entry__outline"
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
              <AiTextField controller={editor} expands label={editorLabel} />
            </div>
          ) : (
            <AiText2 text={text} style={{ color: '#3f3f3f' }} />
          )}
          {generating && <GeneratingIndicator />}
        </div>
      }
    />
  );
}
