import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemeButton } from '#/app/components/buttons/theme-button';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import type { RefreshController } from '#/app/components/lists/refresh-controller';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import { CachedImage } from '#/app/components/views/cached-image';
import { h, sp, w } from '#/framework/screen';
import { Assets } from '#/gen/assets.gen';
import '#/app/components/work-detail/work-detail.css';

export const WRITE_CHAPTER_LABEL = '续写章节';
export const WRITE_OUTLINE_LABEL = '续写纲要';

/** The paged rows under the card, as the scroll area pulls and loads them. */
export interface WorkDetailRows {
  readonly refresher: RefreshController;
  readonly records: readonly unknown[];
  readonly onRefresh: () => unknown;
  readonly onLoad: () => unknown;
}

/**
 * What a work's detail page shows around its card and rows. The functions are read while
 * drawing, so each part redraws on its own when the controller changes.
 */
export interface WorkDetailPageProps {
  title: string;
  load: () => Promise<unknown>;
  coverUrl: () => string | null;
  rows: WorkDetailRows;
  /** The card and the rows, inside the scroll area. */
  body: () => ReactNode;
  /** The bottom button shows while chapters or episodes are still to come. */
  writable: () => boolean;
  /** The bottom button writes the waiting one rather than outlining more. */
  hasUnwritten: () => boolean;
  onWrite: () => unknown;
}

const BottomBar = observer(function BottomBar({
  writable,
  hasUnwritten,
  onWrite,
}: Pick<WorkDetailPageProps, 'writable' | 'hasUnwritten' | 'onWrite'>) {
  if (!writable()) return null;
  return (
    <footer className="novel-detail__bottom" style={{ padding: `${h(10)} 0 ${h(12)}` }}>
      <ThemeButton width={w(152)} height={h(46)} gradient="var(--iv-gradient)" onTap={onWrite}>
        <span className="novel-detail__write" style={{ gap: w(6), fontSize: sp(16) }}>
          {Assets.images.editWhite.image({ width: w(18), height: w(18) })}
          {hasUnwritten() ? WRITE_CHAPTER_LABEL : WRITE_OUTLINE_LABEL}
        </span>
      </ThemeButton>
    </footer>
  );
});

const Body = observer(function Body({ rows, body }: Pick<WorkDetailPageProps, 'rows' | 'body'>) {
  return (
    <RefreshScrollView
      controller={rows.refresher}
      onRefresh={rows.onRefresh}
      onLoad={rows.onLoad}
      count={rows.records.length}
    >
      {body()}
      <div style={{ height: h(20) }} />
    </RefreshScrollView>
  );
});

const Backdrop = observer(function Backdrop({ coverUrl }: Pick<WorkDetailPageProps, 'coverUrl'>) {
  const url = coverUrl();
  // Without a cover the page background shows, not a placeholder that never ends.
  if (!url) return null;
  return (
    <div className="novel-detail__backdrop" style={{ height: h(307) }} aria-hidden="true">
      <CachedImage url={url} width="100%" height="100%" radius={0} fit="cover" />
    </div>
  );
});

/** A novel's or a drama's detail page: the cover behind, the card and rows, the bottom button. */
export function WorkDetailPage(props: WorkDetailPageProps) {
  return (
    <div className="novel-detail">
      <Backdrop coverUrl={props.coverUrl} />
      <AppBar title={props.title} hideTitle />
      <div className="novel-detail__body">
        <FutureLayoutBuilder
          load={props.load}
          builder={() => <Body rows={props.rows} body={props.body} />}
        />
      </div>
      <BottomBar
        writable={props.writable}
        hasUnwritten={props.hasUnwritten}
        onWrite={props.onWrite}
      />
    </div>
  );
}
