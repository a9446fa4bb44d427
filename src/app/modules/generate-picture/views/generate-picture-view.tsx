/*
 * Shows the user's works as one record list per tab, with the tab bar in the centre of the app
 * bar. The tag bar and the pages share the controller's tab state: the bar is given it, and the
 * page whose position equals its index is the active one. Tags and pages are matched by position
 * alone and the types do not check this, so a tag added, removed or moved needs the same change in
 * the page list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DramaListView } from '#/app/components/drama-record/drama-list-view';
import { AutoKeep } from '#/app/components/lists/auto-keep';
import { MakeVideoBody } from '#/app/components/made-videos/make-list-view';
import { AiNovelRecordView } from '#/app/components/novel-record/ai-novel-record-view';
import { PlazaTagBar } from '#/app/components/plaza/plaza-tabs';
import { ShortGenListView } from '#/app/components/short-story/short-gen-list-view';
import {
  NovelCommRecordItem,
  NovelImprovementRecordItem,
  NovelNameRecordItem,
} from '#/app/components/tool-records/tool-record-list';
import { AppBar } from '#/app/components/views/app-bar';
import { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { GeneratePictureController } from '#/app/modules/generate-picture/controllers/generate-picture-controller';
import { PageTab, useController } from '#/framework/navigator';
import '#/app/components/views/page-shell.css';
import './generate-picture-view.css';

/** The record list of each tab, in the order of the tags. */
const PAGES: readonly (() => ReactNode)[] = [
  () => <AiNovelRecordView />,
  () => <ShortGenListView />,
  () => <DramaListView />,
  () => <MakeVideoBody />,
  () => <NovelImprovementRecordItem />,
  () => <NovelCommRecordItem task={NovelTaskType.xiaoshuodagang} />,
  () => <NovelNameRecordItem />,
  () => <NovelCommRecordItem task={NovelTaskType.xiaoshuojianjie} />,
  () => <NovelCommRecordItem task={NovelTaskType.huangjinsanzhang} />,
  () => <NovelCommRecordItem task={NovelTaskType.quaihua} />,
  () => <NovelCommRecordItem task={NovelTaskType.zhuanjuben} />,
];

/** "我的创作": the tab bar as the title, each kind's list kept once it has been shown. */
export const GeneratePictureView = observer(function GeneratePictureView() {
  const c = useController(GeneratePictureController);
  return (
    <div className="page-shell page-shell--white generate-picture">
      <AppBar
        title="我的创作"
        center={
          <div className="generate-picture__tabs">
            <PlazaTagBar tags={c.tags} tabs={c.tabs} />
          </div>
        }
      />
      <div className="generate-picture__pages">
        {PAGES.map((page, index) => {
          // With index 3, for example, the fourth page is active and the other ten are not. Both
          // wrappers get the same flag, so keeping a list and telling it whether it is in view
          // stay in step.
          const active = index === c.tabs.index;
          // Each page function is called on every render, hidden tabs included, but that creates
          // just an element; mounting is left to AutoKeep. The tag serves as the key, so the tags
          // must stay unique.
          return (
            <AutoKeep key={c.tags[index]} active={active}>
              <PageTab active={active}>{page()}</PageTab>
            </AutoKeep>
          );
        })}
      </div>
    </div>
  );
});
