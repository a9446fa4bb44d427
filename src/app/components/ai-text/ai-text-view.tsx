/*
 * Draws a text box whose content lives in the controller passed in, so the view keeps no copy.
 * Typing goes out through setText and comes back as the textarea's value; the paste and clear
 * buttons call the same controller. Because the components are MobX observers, a change made by
 * any of these routes redraws them.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, PointerEvent } from 'react';
import type { AiTextController } from '#/app/components/ai-text/ai-text-controller';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { utils } from '#/app/data/utils/utils';
import { h, r, sp, w } from '#/framework/screen';
import './ai-text-view.css';

export interface AiTextViewProps {
  /**
   * Holds the text and its count; supplied by the caller, who can read or change the text from
   * outside.
   */
  controller: AiTextController;
  /**
   * Also the textarea's accessible name; when empty, the hint takes that role.
   */
  title?: string;
  /**
   * The heading row is drawn when either this or the title is not empty.
   */
  subtitle?: string;
  hint?: string;
  /** A CSS colour; the theme's hint colour when not given. */
  hintColor?: string;
  /** A thin line between the text and the buttons. */
  divider?: boolean;
  /** Shows "一键粘贴". */
  paste?: boolean;
  /** Most characters typing may enter; the figure after the "/" of the counter. */
  maxLength: number;
}

/**
 * An observer of its own, so contentCount is tracked here and not in the whole box. The count is
 * not capped: a pasted text of 2100 shows as 2100/2000.
 */
const Counter = observer(function Counter({
  controller,
  maxLength,
}: {
  controller: AiTextController;
  maxLength: number;
}) {
  return (
    <span className="ai-text-view__counter" style={{ fontSize: sp(12) }}>
      {controller.contentCount}/{maxLength}
    </span>
  );
});

/** The input box of the writing tools: title, text, paste, clear and a character counter. */
export const AiTextView = observer(function AiTextView({
  controller,
  title = '',
  subtitle = '',
  hint = '',
  hintColor,
  divider = false,
  paste = false,
  maxLength,
}: AiTextViewProps) {
  // A tap on the box beside the text puts the keyboard away.
  const blurOutside = (event: PointerEvent<HTMLDivElement>) => {
    // Pointer events bubble up from the textarea; without this check a tap inside the text would
    // take its focus away.
    if (event.target !== event.currentTarget) return;
    const focused = document.activeElement;
    // Focus held elsewhere on the page is left alone. The instanceof test also covers a null
    // activeElement.
    if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
  };
  // Created even when `paste` is false, since hooks must run in the same order on every render.
  const pasteText = useTapGuard(() => utils.tools.exceptionCapture(() => controller.pasteText()));
  const chip: CSSProperties = { fontSize: sp(12), padding: `${h(6)} ${w(10)}` };
  // Inline styles cannot reach a placeholder, so its colour and size are handed to the stylesheet
  // as custom properties. The added Record type lets those names through, and an undefined
  // hintColor sets no property.
  const inputStyle: CSSProperties & Record<`--ai-text-view-${string}`, string | undefined> = {
    fontSize: sp(15),
    '--ai-text-view-hint': hintColor,
    '--ai-text-view-hint-size': sp(13),
  };

  // The textarea is controlled: what it shows is controller.text, so setText has to store the
  // typed value or the typing is undone. The divider brings its own h(10) margins, which is why
  // the button row drops its top margin when there is one. The growing span pushes the clear
  // button and the counter to the far end.
  return (
    <div className="ai-text-view" style={{ borderRadius: r(16), padding: `${h(16)} ${w(16)}` }}>
      {(title !== '' || subtitle !== '') && (
        <div className="ai-text-view__heading" style={{ gap: w(6), marginBottom: h(10) }}>
          {title !== '' && (
            <span className="ai-text-view__title" style={{ fontSize: sp(15) }}>
              {title}
            </span>
          )}
          {subtitle !== '' && (
            <span className="ai-text-view__subtitle" style={{ fontSize: sp(13) }}>
              {subtitle}
            </span>
          )}
        </div>
      )}
      <div className="ai-text-view__box" onPointerDown={blurOutside}>
        <textarea
          className="ai-text-view__input"
          style={inputStyle}
          value={controller.text}
          placeholder={hint}
          aria-label={title || hint}
          maxLength={maxLength}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </div>
      {divider && (
        <div
          className="ai-text-view__divider"
          style={{ marginTop: h(10), marginBottom: h(10) }}
          role="separator"
        />
      )}
      <div className="ai-text-view__actions" style={{ marginTop: divider ? 0 : h(10) }}>
        {paste && (
          <button
            type="button"
            className="ai-text-view__chip ai-text-view__paste"
            style={chip}
            onClick={pasteText}
          >
            一键粘贴
          </button>
        )}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="ai-text-view__chip ai-text-view__clear"
          style={chip}
          onClick={() => controller.clearText()}
        >
          清空文本
        </button>
        <span style={{ width: w(2) }} />
        <Counter controller={controller} maxLength={maxLength} />
      </div>
    </div>
  );
});
