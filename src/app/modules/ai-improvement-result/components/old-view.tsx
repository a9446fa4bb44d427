/*
 * Renders the source text of an optimisation as a read-only card with a copy button and a length
 * label. It keeps no state: the text and the copy action both come from the parent.
 */
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import './old-view.css';

export interface OldViewProps {
  /** The source text, shown read-only. */
  text: string;
  /**
   * The return type is unknown so that an async handler, such as one returning a promise, fits as
   * well as a plain one.
   */
  onCopy: () => unknown;
}

/** The source text beside the result: a white card, "复制" and its length under it. */
export function OldView({ text, onCopy }: OldViewProps) {
  // The button gets the guarded handler, not onCopy itself, so taps pass through the guard first.
  const copy = useTapGuard(onCopy);
  return (
    <section
      className="old-view"
      aria-label="原文内容"
      style={{ borderRadius: r(16), padding: `${h(12)} ${w(16)}` }}
    >
      <div className="old-view__text" style={{ fontSize: sp(15) }}>
        {text}
      </div>
      <div
        className="old-view__divider"
        role="separator"
        style={{ marginTop: h(10), marginBottom: h(11) }}
      />
      <div className="old-view__row">
        <button
          type="button"
          className="old-view__copy"
          style={{ gap: w(4), fontSize: sp(13) }}
          onClick={copy}
        >
          {Assets.ins.gen.copy.image({ width: r(24), height: r(24) })}
          复制
        </button>
        <span className="old-view__count" style={{ fontSize: sp(13) }}>
          约{text.length}字
        </span>
      </div>
    </section>
  );
}
