import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import { PagedRecordList } from '#/app/components/lists/paged-record-list';
import { EssayCard } from '#/app/components/short-story/essay-card';
import { ShortGenListController } from '#/app/components/short-story/short-gen-list-controller';
import { AppBar } from '#/app/components/views/app-bar';
import { usePageVisible } from '#/framework/navigator';
import { useOwnedController } from '#/framework/owned-controller';
import { h, w } from '#/framework/screen';
import './short-story.css';

const FIRST_DRAWN = 6;
export const SHORT_GEN_LIST_TITLE = '短文故事记录';

function EssayList({ controller }: { controller: ShortGenListController }) {
  return (
    <PagedRecordList
      source={controller}
      firstDrawn={FIRST_DRAWN}
      computeItemKey={(_index, record) => record.id}
      itemContent={(_index, record) => (
        <div style={{ padding: `${h(14)} ${w(16)} 0` }}>
          <EssayCard record={record} onTap={() => controller.open(record)} />
        </div>
      )}
    />
  );
}

/** Reloads whenever its page is fully visible again (a story closed over it). */
function VisibilityReload({ controller }: { controller: ShortGenListController }) {
  usePageVisible(controller.onVisibilityChanged);
  return null;
}

/**
 * The user's short stories: a page of its own with an app bar (`standalone`), or a tab of
 * another page that keeps its list and reloads only when pulled.
 */
export function ShortGenListView({ standalone = false }: { standalone?: boolean }) {
  const controller = useOwnedController(ShortGenListController, () => new ShortGenListController());
  const body = (
    <div className="short-gen-list" role="region" aria-label="短文故事">
      <FutureLayoutBuilder
        load={controller.getData}
        builder={() => (
          <>
            {standalone && <VisibilityReload controller={controller} />}
            <EssayList controller={controller} />
          </>
        )}
      />
    </div>
  );
  if (!standalone) return body;
  return (
    <div className="page-shell page-shell--white">
      <AppBar title={SHORT_GEN_LIST_TITLE} />
      <div className="short-gen-list__body">{body}</div>
    </div>
  );
}
