import { useEffect } from 'react';
import { DramaListController } from '#/app/components/drama-record/drama-list-controller';
import { DramaRecordItem } from '#/app/components/drama-record/drama-record-item';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { PagedRecordList } from '#/app/components/lists/paged-record-list';
import { AppBar } from '#/app/components/views/app-bar';
import { usePageVisible } from '#/framework/navigator';
import { useOwnedController } from '#/framework/owned-controller';
import { h, ScreenUtil } from '#/framework/screen';
import '#/app/components/views/page-shell.css';
import './drama-list.css';

export const DRAMA_LIST_TITLE = '剧本创作记录';

/** A card and the gap above it, in design heights. */
const CARD_HEIGHT = 119 + 26;

/** More than one screen holds. */
const FIRST_DRAWN = 8;

// Defined once: the list remounts a header whose identity changes.
function Header() {
  return <div style={{ height: h(16) }} />;
}

/** The 26-high gap between two cards, with its thin line. */
function Separator() {
  return (
    <div style={{ height: h(26), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, height: 1, background: '#f1f1f1' }} />
    </div>
  );
}

function DramaList({ controller }: { controller: DramaListController }) {
  return (
    <PagedRecordList
      source={controller}
      firstDrawn={FIRST_DRAWN}
      components={{ Header }}
      defaultItemHeight={CARD_HEIGHT * ScreenUtil.scaleHeight}
      computeItemKey={(index, model) => model.id ?? `index-${index}`}
      itemContent={(index, model) => (
        <div>
          {index > 0 && <Separator />}
          <DramaRecordItem model={model} />
        </div>
      )}
    />
  );
}

/** The record page reloads when it is fully in view: on first show and back from a drama. */
function VisibilityReload({ controller }: { controller: DramaListController }) {
  usePageVisible(controller.onVisibilityChanged);
  useEffect(() => controller.onVisibilityChanged(), [controller]);
  return null;
}

/**
 * The user's dramas: a page of its own with an app bar (`standalone`), or a tab of another
 * page, which loads once and then only when pulled.
 */
export function DramaListView({ standalone = false }: { standalone?: boolean }) {
  const controller = useOwnedController(DramaListController, () => new DramaListController());
  const body = (
    <div className="drama-list" role="region" aria-label="剧本创作">
      {standalone && <VisibilityReload controller={controller} />}
      <FutureLayoutBuilder
        load={controller.getData}
        builder={() => <DramaList controller={controller} />}
      />
    </div>
  );
  if (!standalone) return body;
  return (
    <div className="page-shell page-shell--white">
      <AppBar title={DRAMA_LIST_TITLE} />
      <div className="drama-list__body">{body}</div>
    </div>
  );
}
