import type { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import type { NovelTaskType } from '#/app/data/enums/novel-task-type';
import type { TokenType } from '#/app/data/enums/token-type';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaInsModel } from '#/app/data/models/drama-ins-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import type { InsPlazaSection } from '#/app/data/models/ins-plaza-section';
import type { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import type { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import type { RecordInsModel } from '#/app/data/models/record-ins-model';
import type { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import type { Routes, RouteName } from '#/app/routes/app-routes';
import { nav } from '#/framework/navigator';
import type { PageEntry } from '#/framework/page-entry';

/** A work's text as a tool page takes it: where it comes from, 0 for none. */
export interface ToolTextArgs {
  content: string;
  bizId: number;
  bizType: number;
}

export interface ChapterArgs<Work, Chapter> {
  recordIns: Work;
  sections: readonly Chapter[];
  chapter: Chapter;
}

/** "0" for a novel, "1" for a drama. */
export type CoverWorkType = '0' | '1';

/**
 * What each page is opened with, as the navigation methods send it: its query parameters and
 * its argument. A route left out takes neither.
 */
export interface RouteArgs {
  [Routes.aiImprovement]: {
    arguments: ToolTextArgs & { aiOptimizeType: AiOptimizeType; isNovel: boolean };
  };
  [Routes.aiImprovementResult]: {
    arguments: {
      content: string;
      id: number;
      isGenerate: boolean;
      isNovel: boolean;
      oldContent: string;
      other: string | null;
      strength: string | null;
      style: string | null;
      type: string | null;
      /** Left out when empty. */
      word?: string;
      bizId: number;
      bizType: number;
    };
  };
  [Routes.contentModeration]: { arguments: ToolTextArgs };
  [Routes.contentModerationResult]: {
    arguments: Omit<ToolTextArgs, 'content'> & { content: string | null };
  };
  [Routes.novelAnalyzeThree]: { arguments: ToolTextArgs & { type: NovelTaskType } };
  [Routes.novelAnalyzeThreeResult]: {
    arguments: {
      content: string | null;
      novelTaskType: NovelTaskType;
      promptData: string;
      isGenerate: boolean;
      id: number;
      bizId: number;
      bizType: number;
    };
  };
  [Routes.novelCommRecord]: { arguments: NovelTaskType };
  [Routes.novelNameResult]: {
    arguments: {
      content: string | null;
      type: string | null;
      name: string | null;
      id: number;
      isGenerate: boolean;
    };
  };
  [Routes.novelSummaryResult]: { arguments: { content: string | null; type: string | null } };
  [Routes.viralOpeningResult]: {
    arguments: {
      content: string | null;
      type: string | null;
      style: string | null;
      other: string | null;
      isGenerate: boolean;
      id: number;
    };
  };
  /** An empty id starts a new story. */
  [Routes.shortEssay]: { parameters: { id: string } };
  /** A stored story also brings its text and name; a new one starts without them. */
  [Routes.shortGenContent]: {
    parameters: { prompt: string; theme: string; id: string; content?: string; essayName?: string };
  };
  /** An empty id starts a new novel, from the plaza work when there is one. */
  [Routes.aiGen]: { parameters: { id: string }; arguments?: PlazaDetailModel };
  [Routes.novelDetail]: { parameters: { id: string } };
  [Routes.chapterOutline]: { parameters: { id: string } };
  [Routes.reviseChapterContent]: {
    arguments: ChapterArgs<RecordInsModel, FicSectionOutlineReq>;
  };
  [Routes.insWork]: { arguments: string };
  /** Chapter outlines `next` ("第9-13章"), `number` of them, after the `outline` context. */
  [Routes.novelAdd]: {
    parameters: { id: string };
    arguments: { recordIns: RecordInsModel; outline: string; next: string; number: number };
  };
  /** Without an id the drama wizard starts a new drama. */
  [Routes.dramaGen]: { parameters?: { id: string } };
  [Routes.dramaDetail]: { parameters: { id: string } };
  [Routes.dramaOutline]: { parameters: { id: string } };
  /** Episode outlines `next` ("第11集-第15集"), `number` of them, after the `outline` context. */
  [Routes.dramaAddChapterOutline]: {
    parameters: { id: string };
    arguments: { recordIns: DramaInsModel; outline: string; next: string; number: number };
  };
  [Routes.dramaAddContent]: {
    arguments: ChapterArgs<DramaInsModel, DramaEpisodeOutlineReq>;
  };
  [Routes.novelSame]: { parameters: { id: string } };
  [Routes.sameRound]: { parameters: { id: string } };
  /** The work's chapters in the order its page shows them, and the one to show. */
  [Routes.novelSameDetail]: { arguments: { index: number; list: readonly InsPlazaSection[] } };
  /** Without a work every setting takes its default. */
  [Routes.lingan]: { arguments?: PlazaDetailModel };
  [Routes.tutorialSharingDetail]: { arguments: TutorialSharingModel };
  [Routes.setCover]: { parameters: { id: string; type: CoverWorkType } };
  [Routes.cutSame]: { arguments: PromConfigModel };
  /** Without a template the form starts empty. */
  [Routes.comicTweets]: { arguments?: PromConfigModel };
  [Routes.materialTweet]: { arguments?: PromConfigModel };
  [Routes.storyboard]: { arguments: Record<string, unknown> };
  [Routes.makeLoading]: { arguments: { type: number; ttsId: string; content: string } };
  [Routes.genMakeDetail]: { arguments: MyPromRecordModel };
  /** The tab to show; null for the first. */
  [Routes.generatePicture]: { arguments: { index: number | null } };
  /** An empty address opens the page blank. */
  [Routes.browser]: { parameters: { url: string; title: string } };
  [Routes.powerList]: { arguments: TokenType };
}

export type ArgRoute = keyof RouteArgs;

/** What `name` is opened with; nothing at all for a route the map leaves out. */
type Opening<R extends RouteName> = R extends ArgRoute
  ? RouteArgs[R]
  : { parameters?: never; arguments?: never };

/** The opening may be left out only where every part of it is optional. */
type OpenRest<R extends RouteName> =
  Record<never, never> extends Opening<R> ? [opening?: Opening<R>] : [opening: Opening<R>];

/** The navigator's page methods with each page's parameters and argument checked. */
export const appNav = {
  toNamed<R extends RouteName>(name: R, ...[opening]: OpenRest<R>): Promise<unknown> {
    return nav.toNamed(name, opening);
  },

  /** Replaces the top page (and whatever is drawn over it). */
  offNamed<R extends RouteName>(name: R, ...[opening]: OpenRest<R>): Promise<unknown> {
    return nav.offNamed(name, opening);
  },
};

/** One part of what `R` is opened with, without the `undefined` of an optional part. */
type Part<
  R extends ArgRoute,
  K extends 'parameters' | 'arguments',
  Missing,
> = K extends keyof RouteArgs[R] ? Exclude<RouteArgs[R][K], undefined> : Missing;

/** The argument `R` is opened with. */
export type ArgumentOf<R extends ArgRoute> = Part<R, 'arguments', never>;

/** The argument of `R` as its opener takes it: the keys `K` may be left to their defaults. */
export type OpenerArgs<R extends ArgRoute, K extends keyof ArgumentOf<R>> = Omit<ArgumentOf<R>, K> &
  Partial<Pick<ArgumentOf<R>, K>>;

/**
 * What a page finds on its entry. A page opened by its name alone (a link, the route tests)
 * has neither part, so each may be missing.
 */
export interface PageArgs<R extends ArgRoute> {
  parameters: Partial<Part<R, 'parameters', Record<never, never>>>;
  arguments: ArgumentOf<R> | undefined;
}

/**
 * The parameters and argument of the page `page` belongs to, typed as `route` takes them.
 * `route` only picks the type: the entry is read whatever name opened it, so a test may try a
 * page's controllers on a page of its own.
 */
export function pageArgs<R extends ArgRoute>(
  page: { readonly route: PageEntry | null },
  _route: R,
): PageArgs<R> {
  const entry = page.route;
  // The navigation methods open these routes through `appNav`, which sends what `RouteArgs` says.
  return {
    parameters: entry?.parameters ?? {},
    arguments: entry?.arguments,
  } as PageArgs<R>;
}
