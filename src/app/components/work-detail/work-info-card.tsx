/*
 * Draws the card at the top of a work's detail page from plain data and a set of callbacks. The
 * caller turns its own record into `WorkInfo`, with `tagsOf` available for splitting a
 * comma-separated type text, and the card formats the word total through `wordTotalText`. Every
 * button runs its callback through a tap guard: copy and cover in the card itself, the outline and
 * inspiration buttons inside `Chip`.
 */
import type { ReactNode } from 'react';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { CachedImage } from '#/app/components/views/cached-image';
import { ReadMoreText } from '#/app/components/views/read-more-text';
import { utils } from '#/app/data/utils/utils';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';

export const SERIAL_LABEL = '连载中';
/**
 * Passed with `LESS_LABEL` to the introduction's `ReadMoreText`, which is set to trim at three
 * lines.
 */
export const MORE_LABEL = '【查看更多】';
export const LESS_LABEL = '【收起】';

/** The word total in tens of thousands from 10000 on: 0字, 9999字, 1.2万字. */
export function wordTotalText(totalWords: number | null): string {
  // The formatter adds 万 where it applies and this line only appends 字, so 12000 becomes "1.2万"
  // and then "1.2万字". A null total is handed over as it is, leaving its reading to the formatter.
  return `${utils.tools.formatNumber(totalWords, { unit: '万' })}字`;
}

/** The parts of a comma-separated text; a text of commas alone names nothing. */
export const tagsOf = (text: string | null | undefined): string[] =>
  (text ?? '').split(',').filter((tag) => tag !== '');

/**
 * Plain values only, so the card does not depend on which kind of work it shows.
 */
export interface WorkInfo {
  /**
   * Null is passed on to `CachedImage`; the card keeps the cover's space and its badge either way.
   */
  coverUrl: string | null;
  /** The cover's size on the card. */
  cover: { width: string; height: string };
  name: string;
  /** Shows "连载中" before the word total. */
  serial: boolean;
  /**
   * Null is accepted here and goes straight to `wordTotalText`.
   */
  totalWords: number | null;
  /**
   * An empty array leaves out the whole list element, not just its items. `tagsOf` turns "都市,,玄幻"
   * into two tags and null into none, but does not trim spaces. Items are keyed by position, so a
   * repeated tag is harmless.
   */
  tags: readonly string[];
  intro: string;
}

/**
 * Results are typed `unknown`, so a handler may be async; each one is handed to `useTapGuard`
 * rather than to the button.
 */
export interface WorkInfoActions {
  onCopy: () => unknown;
  onCover: () => unknown;
  onOutline: () => unknown;
  onInspiration: () => unknown;
}

/**
 * A component of its own so that each chip calls the guard hook once for its own action.
 */
function Chip({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => unknown }) {
  const tap = useTapGuard(onTap);
  return (
    <button
      type="button"
      className="novel-card__chip"
      onClick={tap}
      style={{ gap: w(3), height: h(24), padding: `0 ${w(8)}`, fontSize: sp(12) }}
    >
      {icon}
      {label}
    </button>
  );
}

/** A work's card: the cover with its "封面" badge, the name, the words, the tags, the introduction. */
export function WorkInfoCard({ info, actions }: { info: WorkInfo; actions: WorkInfoActions }) {
  // Hooks must run in the same order on each render, so both guards are taken here, before any
  // markup is chosen.
  const copy = useTapGuard(actions.onCopy);
  const cover = useTapGuard(actions.onCover);
  // The cover is offset by h(-40) and the card's top padding is h(12), so the head starts 52 units
  // below the cover's top. Its minimum height is therefore the cover's height less h(52), which
  // makes it end level with the cover; change these three numbers together. The cover's width and
  // height go into `calc()`, so they must be CSS lengths with units.
  return (
    <section
      className="novel-card"
      style={{ margin: `${h(96)} ${w(15)} 0`, padding: `${h(12)} ${w(15)} ${h(15)}` }}
    >
      <div className="novel-card__cover" style={{ left: w(15), top: h(-40) }}>
        <CachedImage
          url={info.coverUrl}
          width={info.cover.width}
          height={info.cover.height}
          radius={r(8)}
          fit="cover"
        />
        <button
          type="button"
          className="novel-card__cover-badge"
          onClick={cover}
          style={{ gap: w(2), padding: `${h(2)} ${w(6)}`, fontSize: sp(11) }}
        >
          {Assets.images.editWhite.image({ width: r(12), height: r(12) })}
          封面
        </button>
      </div>
      <div
        className="novel-card__head"
        style={{
          marginLeft: `calc(${info.cover.width} + ${w(12)})`,
          minHeight: `calc(${info.cover.height} - ${h(52)})`,
          gap: h(8),
        }}
      >
        <h2 className="novel-card__name" style={{ fontSize: sp(18) }}>
          {info.name}
        </h2>
        <div className="novel-card__line" style={{ gap: w(8) }}>
          {info.serial && (
            <span
              className="novel-card__serial"
              style={{ padding: `${h(1)} ${w(6)}`, fontSize: sp(11), borderRadius: r(4) }}
            >
              {SERIAL_LABEL}
            </span>
          )}
          <span className="novel-card__words" style={{ fontSize: sp(13) }}>
            {wordTotalText(info.totalWords)}
          </span>
        </div>
        {info.tags.length > 0 && (
          <ul className="novel-card__tags" aria-label="类型" style={{ gap: w(6) }}>
            {info.tags.map((tag, i) => (
              <li
                key={i}
                className="novel-card__tag"
                style={{ padding: `${h(2)} ${w(8)}`, fontSize: sp(11), borderRadius: r(4) }}
              >
                {tag}
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className="novel-card__intro-line" style={{ marginTop: h(14), gap: w(6) }}>
        <span className="novel-card__intro-label" style={{ fontSize: sp(14) }}>
          简介：
        </span>
        <button
          type="button"
          className="novel-card__copy"
          onClick={copy}
          style={{ fontSize: sp(12) }}
        >
          复制
        </button>
        <span className="novel-card__chips" style={{ gap: w(8) }}>
          <Chip
            label="章节纲要"
            icon={Assets.ins.gen.menu.image({ width: r(14), height: r(14) })}
            onTap={actions.onOutline}
          />
          <Chip
            label="灵感"
            icon={Assets.ins.gen.led.image({ width: r(14), height: r(14) })}
            onTap={actions.onInspiration}
          />
        </span>
      </div>
      <div style={{ marginTop: h(8) }}>
        <ReadMoreText
          text={info.intro}
          trimLines={3}
          style={{ fontSize: sp(13), color: 'var(--iv-text-secondary)' }}
          moreControl={<span className="novel-card__more">{MORE_LABEL}</span>}
          lessControl={<span className="novel-card__more">{LESS_LABEL}</span>}
        />
      </div>
    </section>
  );
}
