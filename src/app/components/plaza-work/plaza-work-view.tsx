/*
 * Draws a plaza work's page: cover and types, introduction, chapter catalogue and a fixed button
 * at the bottom. The page hands one controller to all sections, and `FutureLayoutBuilder` runs its
 * `getData` to fill `detail`. Each section is an observer that reads `detail` for itself, so
 * replacing that record redraws it without any props changing. Taps go back to the controller,
 * which flips the order, opens a chapter or starts writing; the page itself keeps only whether it
 * has been scrolled.
 */
import { observer } from 'mobx-react-lite';
import { useState, type UIEvent } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { useTapGuard } from '#/app/components/buttons/tap-guard';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import {
  chapterSubtitle,
  chapterTitle,
  orderLabel,
  type PlazaWorkController,
} from '#/app/components/plaza-work/plaza-work-controller';
import { AppBar } from '#/app/components/views/app-bar';
import { CachedImage } from '#/app/components/views/cached-image';
import { ReadMoreText } from '#/app/components/views/read-more-text';
import { h, r, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/views/page-shell.css';
import './plaza-work-view.css';

export const WRITE_SAME_LABEL = '写同款';

/**
 * Splits the comma-separated types and drops empty pieces, so "玄幻,,都市" gives two chips. The filter
 * also covers null and empty text, because splitting an empty string yields one empty piece, which
 * would otherwise show as a blank chip. Spaces around a name are kept.
 */
const typesOf = (text: string | null): string[] =>
  (text ?? '').split(',').filter((name) => name !== '');

const Head = observer(function Head({ controller }: { controller: PlazaWorkController }) {
  // The controller tracks `detail` by reference only. Changing a field on the same record would
  // not redraw this section; a new record has to be assigned. The cover's box has a fixed size and
  // is drawn even without an address, so the name and chips keep their place.
  const { detail } = controller;
  return (
    <section className="plaza-work__head" style={{ padding: `${h(12)} ${w(16)}`, gap: w(14) }}>
      <div
        className="plaza-work__cover"
        style={{ width: w(96), height: h(128), borderRadius: r(8) }}
      >
        {detail.coverUrl && (
          <CachedImage url={detail.coverUrl} width="100%" height="100%" radius={r(8)} fit="cover" />
        )}
      </div>
      <div className="plaza-work__facts" style={{ gap: h(10) }}>
        <h2 className="plaza-work__name" style={{ fontSize: sp(20) }}>
          {detail.ficName ?? ''}
        </h2>
        <ul className="plaza-work__chips" style={{ gap: w(6) }} aria-label="类型">
          {typesOf(detail.ficTypeStr).map((type, index) => (
            <li
              key={index}
              className="plaza-work__chip"
              style={{ fontSize: sp(12), padding: `${h(2)} ${w(8)}`, borderRadius: r(4) }}
            >
              {type}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
});

const Intro = observer(function Intro({ controller }: { controller: PlazaWorkController }) {
  // A missing introduction is passed on as empty text, so the card and its heading are drawn even
  // when there is nothing to read.
  return (
    <section
      className="plaza-work__card"
      style={{ margin: `0 ${w(15)} ${h(12)}`, padding: `${h(12)} ${w(15)}`, borderRadius: r(10) }}
    >
      <h3 className="plaza-work__heading" style={{ fontSize: sp(15), marginBottom: h(8) }}>
        简介：
      </h3>
      <ReadMoreText
        text={controller.detail.intro ?? ''}
        trimLines={3}
        style={{ fontSize: sp(14), color: '#666' }}
        moreControl={<strong>【查看更多】</strong>}
        lessControl={<strong>【收起】</strong>}
      />
    </section>
  );
});

const Catalogue = observer(function Catalogue({ controller }: { controller: PlazaWorkController }) {
  // The list is already in display order, because a flip reverses it in the record itself. Nothing
  // may sort or filter it here: `openChapter` takes the row's position and sends it along with the
  // same list. With three chapters reversed, tapping the top row sends 0, which is chapter 3. The
  // order label comes from `order`, which the same action changes, so label and rows switch in one
  // redraw.
  const chapters = controller.detail.sectionList;
  return (
    <section
      className="plaza-work__card"
      style={{ margin: `0 ${w(15)} ${h(12)}`, padding: `${h(4)} ${w(15)}`, borderRadius: r(10) }}
    >
      <div className="plaza-work__catalogue-head" style={{ height: h(44) }}>
        <h3 className="plaza-work__heading" style={{ fontSize: sp(16) }}>
          目录 <span style={{ fontSize: sp(12) }}>{`共${chapters.length}章`}</span>
        </h3>
        <button
          type="button"
          className="plaza-work__order"
          onClick={controller.toggleChapterOrder}
          style={{ gap: w(3), fontSize: sp(13) }}
        >
          {Assets.spark.sort.image({ width: r(14), height: r(14) })}
          {orderLabel(controller.order)}
        </button>
      </div>
      <ol className="plaza-work__rows">
        {chapters.map((chapter, index) => (
          // The list is reversed in place of being re-fetched: positions are the keys.
          <li key={index}>
            <button
              type="button"
              className="plaza-work__row"
              style={{ padding: `${h(12)} 0`, gap: w(8) }}
              onClick={() => controller.openChapter(index)}
            >
              <span className="plaza-work__row-text" style={{ gap: h(6) }}>
                <span className="plaza-work__row-title" style={{ fontSize: sp(15) }}>
                  {chapterTitle(chapter)}
                </span>
                <span className="plaza-work__row-sub" style={{ fontSize: sp(12) }}>
                  {chapterSubtitle(chapter)}
                </span>
              </span>
              {Assets.spark.arrowRightRound.image({ width: r(18), height: r(18) })}
            </button>
          </li>
        ))}
      </ol>
    </section>
  );
});

/** The work page of either route: the header that collapses under its bar, the work, "写同款". */
export const PlazaWorkView = observer(function PlazaWorkView({
  controller,
  title,
}: {
  /**
   * Its `getData` and `toggleChapterOrder` are handed over as bare functions. That works because
   * they are arrow fields bound to the instance; turned into ordinary methods they would lose
   * `this`.
   */
  controller: PlazaWorkController;
  title: string;
}) {
  // Decides both the bar's style and its title: at the top it gets `title` with `hideTitle` set,
  // further down the work's name.
  const [scrolled, setScrolled] = useState(false);
  // Runs on every scroll event, but React skips the redraw while the value stays the same, so only
  // leaving or reaching the very top costs one. An offset of 0 or below counts as not scrolled.
  const onScroll = (event: UIEvent<HTMLElement>) => setScrolled(event.currentTarget.scrollTop > 0);
  // The arrow calls `writeChapter` on the controller, so a subclass may define it as an ordinary
  // method. It also returns the result: when that is a promise, the guard can wait for it before
  // taking another tap.
  const write = useTapGuard(() => controller.writeChapter());
  // Empty until the detail has loaded. The bar stands outside the loading frame, so it is drawn
  // from the start and takes the name once the record arrives.
  const name = controller.detail.ficName ?? '';
  return (
    <div className="page-shell page-shell--clip plaza-work">
      <div className={scrolled ? 'plaza-work__bar plaza-work__bar--pinned' : 'plaza-work__bar'}>
        <AppBar title={scrolled ? name : title} hideTitle={!scrolled} />
      </div>
      <FutureLayoutBuilder
        load={controller.getData}
        builder={() => (
          <>
            <main className="plaza-work__scroll" onScroll={onScroll} style={{ paddingTop: h(48) }}>
              <Head controller={controller} />
              <Intro controller={controller} />
              <Catalogue controller={controller} />
            </main>
            <footer
              className="plaza-work__bottom"
              style={{ padding: `${h(10)} ${w(16)} ${h(12)}` }}
            >
              <ThemeButton width="100%" height={h(46)} gradient="var(--iv-gradient)" onTap={write}>
                <span className="plaza-work__write" style={{ gap: w(6), fontSize: sp(16) }}>
                  {Assets.images.editWhite.image({ width: w(18), height: w(18) })}
                  {WRITE_SAME_LABEL}
                </span>
              </ThemeButton>
            </footer>
          </>
        )}
      />
    </div>
  );
});
