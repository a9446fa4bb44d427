/*
 * Supplies the building blocks of the promotion forms: the page frame, the scrolling body, cards
 * of option rows and a horizontal strip of pictures. The frame gives `load` and a render function
 * to `FutureLayoutBuilder`, and the form composes the cards inside that function. Taps go straight
 * to the form controller or to callbacks, and the observer components redraw from the controller's
 * fields. The only machinery kept here is the strip's end marker, which asks for more items as it
 * scrolls into view.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { ThemeSwitcher } from '#/app/components/buttons/theme-switcher';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { AppBar } from '#/app/components/views/app-bar';
import type { PromotionFormController } from '#/app/components/story-card/promotion-form-controller';
import { ImageCard } from '#/app/components/views/image-card';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './promotion-form.css';

/** One option of the video: its title and, once chosen, the choice with an arrow. */
export function OptionRow({
  title,
  hint,
  value,
  onTap,
}: {
  title: string;
  hint?: string;
  /**
   * Null, undefined and "" all hide both the choice and its arrow.
   */
  value: string | null | undefined;
  onTap: () => unknown;
}) {
  // Opening a sheet goes through the tap guard; the watermark row, a plain toggle, is wired
  // directly.
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="promo-form__row"
      onClick={tap}
      style={{ height: h(48), fontSize: sp(14) }}
    >
      <span className="promo-form__row-title">
        {title}
        {hint ? (
          <span className="promo-form__hint" style={{ fontSize: sp(11) }}>
            {hint}
          </span>
        ) : null}
      </span>
      {value ? (
        <span className="promo-form__choice">
          <b>{value}</b>
          {Assets.spark.arrowRightRound.image({ width: w(14), height: w(14) })}
        </span>
      ) : null}
    </button>
  );
}

export function WatermarkRow({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // The whole row is the button. The switch inside gets only a value and no handler, and the label
  // spells out the state for screen readers.
  return (
    <button
      type="button"
      className="promo-form__row"
      aria-label={`水印设置 ${on ? '开' : '关'}`}
      onClick={onToggle}
      style={{ height: h(48), fontSize: sp(14) }}
    >
      <span className="promo-form__row-title">
        水印设置：
        <span className="promo-form__hint" style={{ fontSize: sp(11) }}>
          (作品右下角出现标志)
        </span>
      </span>
      <ThemeSwitcher value={on} />
    </button>
  );
}

export function OptionsCard({ children }: { children: ReactNode }) {
  return (
    <section className="promo-form__card" style={{ padding: `0 ${w(14)}`, borderRadius: w(12) }}>
      {children}
    </section>
  );
}

/** The options both forms ask for, a form's own rows (`children`) before the watermark. */
export const SharedOptionsCard = observer(function SharedOptionsCard({
  form,
  children,
}: {
  form: PromotionFormController;
  children?: ReactNode;
}) {
  // The form's fields are read here, inside the observer, so a pick or a toggle redraws this card
  // without the parent having to render.
  return (
    <OptionsCard>
      <OptionRow
        title="角色配音："
        value={form.selectedTimbre?.name}
        onTap={() => form.showDubbingSheet()}
      />
      <OptionRow
        title="背景音乐："
        value={form.selectedMusic?.name}
        onTap={() => form.bgmSheet()}
      />
      <OptionRow
        title="字体设置："
        value={form.selectedSubtitle?.name}
        onTap={() => form.fontFamilySheet()}
      />
      {children}
      <WatermarkRow on={form.isWatermark} onToggle={() => form.toggleWatermark()} />
    </OptionsCard>
  );
});

export interface StripItem {
  /**
   * Must be unique within the strip, as it is the React key of the tile.
   */
  key: string | number;
  url: string;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * A card headed by a row that opens the full sheet, over a horizontal strip of pictures.
 * With `onLoad` the strip asks for more when its end comes into view.
 */
export function PickStripCard({
  title,
  items,
  onOpen,
  onLoad,
  noMore,
  empty,
}: {
  title: string;
  items: readonly StripItem[];
  onOpen: () => unknown;
  /**
   * Without it the strip shows neither the end marker nor the closing text, whatever `noMore`
   * says.
   */
  onLoad?: () => unknown;
  noMore?: boolean;
  /** Shown instead of the strip while it has no items. */
  empty?: ReactNode;
}) {
  const open = useTapGuard(onOpen);
  // While there are no items and `empty` is given, the end marker is not mounted, so the strip
  // itself cannot ask for a first page. Without `empty` the bare strip is drawn, and its marker
  // can.
  return (
    <section className="promo-form__card" style={{ padding: w(14), borderRadius: w(12) }}>
      <button
        type="button"
        className="promo-form__row promo-form__row--head"
        onClick={open}
        style={{ fontSize: sp(15) }}
      >
        <span className="promo-form__row-title">{title}</span>
        <span aria-hidden="true">›</span>
      </button>
      {items.length === 0 && empty ? (
        empty
      ) : (
        <div
          className="promo-form__strip"
          role="list"
          aria-label={title}
          style={{ gap: w(10), marginTop: h(10) }}
        >
          {items.map((item) => (
            <button
              key={item.key}
              type="button"
              role="listitem"
              className="promo-form__tile"
              aria-pressed={item.selected}
              aria-label={item.label}
              onClick={item.onTap}
            >
              <ImageCard
                url={item.url}
                label={item.label}
                width={w(74)}
                height={w(74)}
                selected={item.selected}
              />
            </button>
          ))}
          {onLoad && !noMore && <StripEnd onLoad={onLoad} />}
          {onLoad && noMore && (
            <span className="promo-form__strip-end" style={{ fontSize: sp(12) }}>
              -- 已经到底了 --
            </span>
          )}
        </div>
      )}
    </section>
  );
}

/** The strip's end: in view, it asks for the next page. */
function StripEnd({ onLoad }: { onLoad: () => unknown }) {
  const end = useRef<HTMLSpanElement>(null);
  // Holds the latest callback, so the observer set up once on mount never calls an outdated
  // `onLoad` from an earlier render.
  const load = useRef(onLoad);
  // Has no dependency list on purpose: it runs after each render, and as a layout effect it comes
  // before the effect below on mount.
  useLayoutEffect(() => {
    load.current = onLoad;
  });
  // The empty list keeps one observer for the marker's whole life. Depending on `onLoad` would
  // rebuild it whenever a parent passes a new arrow function, and each new observer reports at
  // once, which could ask for another page.
  useEffect(() => {
    const node = end.current;
    // Where the platform has no `IntersectionObserver`, as in some test environments, the marker
    // is drawn but never loads by itself.
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const seen = new IntersectionObserver((entries) => {
      // One call may deliver several changes, so any entry in view is enough, and it asks once per
      // call. The result is not awaited.
      if (entries.some((entry) => entry.isIntersecting)) void load.current();
    });
    seen.observe(node);
    // Runs when the marker unmounts, for instance once `noMore` turns true and the closing text
    // takes its place.
    return () => seen.disconnect();
  }, []);
  return <span ref={end} className="promo-form__strip-sentinel" data-testid="strip-end" />;
}

/** The frame of a promotion form: the background, the title bar with "示例", the loading. */
export const PromotionFormPage = observer(function PromotionFormPage({
  title,
  onSample,
  load,
  children,
}: {
  title: string;
  onSample: () => unknown;
  load: () => Promise<void>;
  /**
   * A function rather than ready nodes: the frame passes it on as the builder, so the form's
   * content is created only when the builder is called.
   */
  children: () => ReactNode;
}) {
  const sample = useTapGuard(onSample);
  return (
    <div className="page-shell promo-form">
      <div
        className="promo-form__bg"
        style={{ backgroundImage: `url("${Assets.images.tweetBg.provider()}")` }}
      />
      <AppBar
        title={title}
        actions={
          <button
            type="button"
            className="promo-form__sample"
            onClick={sample}
            style={{ fontSize: sp(14), padding: `0 ${w(12)}` }}
          >
            示例
          </button>
        }
      />
      <FutureLayoutBuilder load={load} builder={children} />
    </div>
  );
});

/** The scrolling body of a form, above its bar. */
export function FormBody({ children }: { children: ReactNode }) {
  // Only pads and spaces its children; the bar is placed by the form, outside this element, so
  // that it does not scroll along.
  return (
    <div className="promo-form__body" style={{ padding: `${h(8)} ${w(16)}`, gap: h(12) }}>
      {children}
    </div>
  );
}
