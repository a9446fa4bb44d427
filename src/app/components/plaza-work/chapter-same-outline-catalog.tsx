import { observer } from 'mobx-react-lite';
import { chapterTitle } from '#/app/components/plaza-work/plaza-work-controller';
import { OutlineCatalog } from '#/app/components/sheets/chapter-outline-catalog';
import type { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import { nav } from '#/framework/navigator';

/** What the catalog reads of the plaza reader and asks of it. */
export interface PlazaCatalogHost {
  readonly list: readonly InsPlazaSection[];
  readonly current: InsPlazaSection;
  /** 1 for "正序", 0 for "倒序". */
  readonly order: number;
  toggleChapter(id: number): void;
  toggleChapterSortRule(): void;
}

/** The plaza reader's catalog: it stays open, the page behind already shows the choice. */
export const ChapterSameOutlineCatalog = observer(function ChapterSameOutlineCatalog({
  controller,
}: {
  controller: PlazaCatalogHost;
}) {
  return (
    <OutlineCatalog
      count={`共${controller.list.length}章·连载中`}
      sortRule={controller.order}
      onToggleOrder={() => controller.toggleChapterSortRule()}
      rows={controller.list.map((chapter) => ({ id: chapter.id, name: chapterTitle(chapter) }))}
      shownId={controller.current.id}
      onPick={(id) => controller.toggleChapter(id)}
    />
  );
});

export function openChapterSameOutlineCatalog(controller: PlazaCatalogHost): Promise<unknown> {
  return nav.bottomSheet(() => <ChapterSameOutlineCatalog controller={controller} />, {
    name: 'chapter-same-outline-catalog',
  });
}
