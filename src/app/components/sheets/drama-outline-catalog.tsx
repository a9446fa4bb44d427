import { observer } from 'mobx-react-lite';
import { OutlineCatalog } from '#/app/components/sheets/chapter-outline-catalog';

/** What the episode catalog reads of the episode reader and asks of it. */
export interface DramaCatalogHost {
  /** The planned number of episodes, not the length of the list. */
  readonly totalDramaNo: number;
  /** 1 for "正序", 0 for "倒序". */
  readonly sortRule: number;
  readonly sections: readonly { id: number | null; episodeName: string }[];
  /** The episode shown, whose row is highlighted. */
  readonly chapterId: number | null;
  toggleChapterOrder(): void;
  /** Shows the episode, closing the catalog once it has loaded. */
  toggleChapter(id: number, close: () => void): unknown;
}

/** The episode reader's catalog: the episodes in the list's present order. */
export const DramaOutlineCatalog = observer(function DramaOutlineCatalog({
  controller,
  close,
}: {
  controller: DramaCatalogHost;
  close: () => void;
}) {
  return (
    <OutlineCatalog
      count={`共${controller.totalDramaNo}集·连载中`}
      sortRule={controller.sortRule}
      onToggleOrder={() => controller.toggleChapterOrder()}
      rows={controller.sections.map(({ id, episodeName }) => ({ id, name: episodeName }))}
      shownId={controller.chapterId}
      onPick={(id) => controller.toggleChapter(id, close)}
    />
  );
});
