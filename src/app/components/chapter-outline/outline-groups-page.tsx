/*
 * Renders an outline page that any kind of work can share. The controller supplies the paged
 * records, the folding state and the actions, while `groupInfo` and `entryInfo` translate its
 * record types into what the list draws. `getData` goes to the layout builder, whose builder draws
 * the body; the body puts the records in a refreshable list and sends header taps back to the
 * controller. No component here keeps state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  ContinueBar,
  OutlineGroups,
  type OutlineGroupInfo,
  type OutlineEntryInfo,
} from '#/app/components/chapter-outline/outline-groups';
import { FutureLayoutBuilder } from '#/app/components/lists/future-layout-builder';
import type { RefreshController } from '#/app/components/lists/refresh-controller';
import { RefreshScrollView } from '#/app/components/lists/refresh-scroll-view';
import { AppBar } from '#/app/components/views/app-bar';
import { w } from '#/framework/screen';
import '#/app/components/views/page-shell.css';

/** What an outline page's controller holds: the work's outlines, paged, and their folding. */
export interface OutlineGroupsPageController<O, E> {
  readonly outlines: {
    readonly refresher: RefreshController;
    readonly records: readonly O[];
    readonly onRefresh: () => unknown;
    readonly onLoad: () => unknown;
  };
  /** Folding changes the records in place; the revision redraws them. */
  readonly revision: number;
  /**
   * Read by the page itself, outside the loaded body, so the bar at the foot does not depend on
   * the builder's output.
   */
  readonly canContinue: boolean;
  readonly getData: () => Promise<unknown>;
  readonly toDramaEpisodeOutline: () => unknown;
  toggleGroup(outline: O): void;
  toggleEntry(entry: E): void;
}

export interface OutlineGroupsPageProps<O, E> {
  controller: OutlineGroupsPageController<O, E>;
  groupInfo: (outline: O) => OutlineGroupInfo<E>;
  entryInfo: (entry: E) => OutlineEntryInfo;
  /** Space above the first outline. */
  top: string;
}

/**
 * The cast after the `observer` call gives the wrapped component a generic signature, so the type
 * checker ties the controller's records to the two info callbacks.
 */
const Body = observer(function Body<O, E>({
  controller,
  groupInfo,
  entryInfo,
  top,
}: OutlineGroupsPageProps<O, E>) {
  const { outlines } = controller;
  // The value is not used; reading it inside the observer is what subscribes the body. Without
  // this read, a record changed in place could keep its old folding on screen.
  void controller.revision;
  return (
    <RefreshScrollView
      controller={outlines.refresher}
      onRefresh={outlines.onRefresh}
      onLoad={outlines.onLoad}
      count={outlines.records.length}
      style={{ padding: `${top} ${w(16)}` }}
    >
      <OutlineGroups
        groups={outlines.records}
        groupInfo={groupInfo}
        entryInfo={entryInfo}
        onToggleGroup={(outline) => controller.toggleGroup(outline)}
        onToggleEntry={(entry) => controller.toggleEntry(entry)}
      />
    </RefreshScrollView>
  );
}) as <O, E>(props: OutlineGroupsPageProps<O, E>) => ReactNode;

/** "章节纲要" of a novel or a drama: its outlines, folded by group, and "续写章纲" under them. */
export const OutlineGroupsPage = observer(function OutlineGroupsPage<O, E>(
  props: OutlineGroupsPageProps<O, E>,
) {
  const { controller } = props;
  return (
    <div className="page-shell chapter-outline">
      <AppBar title="章节纲要" />
      <div className="chapter-outline__body">
        <FutureLayoutBuilder load={controller.getData} builder={() => <Body {...props} />} />
      </div>
      <ContinueBar shown={controller.canContinue} onTap={controller.toDramaEpisodeOutline} />
    </div>
  );
}) as <O, E>(props: OutlineGroupsPageProps<O, E>) => ReactNode;
