/*
 * Builds the table of routes that the navigator works from. All rows but the splash go through
 * onDemand, which wraps a dynamic import so that a page's view and binding arrive together when
 * first needed. The loaders are also kept in a module-wide map, through which preloadPage can
 * start a fetch before the page is opened. Children are nested in their parent's row under the
 * remainder of their name, and three pages are wrapped so that they draw their own app bar. The
 * table is built once, when this module is first evaluated.
 */
import { createElement, use } from 'react';
import { SplashBinding } from '#/app/modules/splash/bindings/splash-binding';
import { SplashView } from '#/app/modules/splash/views/splash-view';
import { Routes } from '#/app/routes/app-routes';
import type { PageModule } from '#/app/routes/page-module';
import type { RouteDef } from '#/framework/navigator';
import { OnDemand } from '#/framework/on-demand';

/** Each page's code, to fetch ahead of its opening. */
const pageCode = new Map<string, OnDemand<PageModule>>();

/**
 * A page whose view and binding load, as one chunk, when it first opens, so that the first
 * screen carries neither. The page draws once its binding has run; once its code is there, at
 * once, with no spinner in between.
 */
function onDemand(name: string, load: () => Promise<PageModule>, children?: RouteDef[]): RouteDef {
  // One loader for the row, shared by the page component, the two binding getters and the preload
  // map. Separate loaders would not see each other's result, and the view could then wait for code
  // that the binding already has.
  const code = new OnDemand(load);
  // Filed under the name exactly as it was passed in, so that preloadPage starts the same loader
  // the row reads from.
  pageCode.set(name, code);
  function OnDemandPage() {
    // Code that is already there is read directly, which avoids suspending and so any fallback on
    // screen. Otherwise React's use suspends the component until the promise settles, and throws
    // its failure to the nearest error boundary. It needs the same promise on every render while
    // waiting. Unlike other hooks, use may be called conditionally, so the short cut before it is
    // allowed.
    const { view } = code.current ?? use(code.get());
    return createElement(view);
  }
  // The row has no plain binding field, unlike the splash's, so whoever reads the table must be
  // ready for either form. OnDemandPage is created once per row, which keeps the component type
  // stable between renders; a new function each time would make React remount the page and lose
  // its state.
  return {
    name,
    page: OnDemandPage,
    // Waits for the whole page module and takes the binding from it, so view and binding come from
    // a single import. A failed import rejects here, before any binding has run.
    loadBinding: async () => (await code.get()).binding,
    // The synchronous counterpart of loadBinding: undefined while the code is not there yet, and
    // the binding as soon as it is. With it a page whose code was fetched ahead can be bound
    // without waiting for a promise, which would put off its first drawing.
    loadedBinding: () => code.current?.binding,
    children,
  };
}

/** Fetches a page's code ahead, so that it opens without waiting; a failure shows on opening. */
export function preloadPage(name: string): void {
  // The optional call ends the whole chain, catch included, when the map has no loader for the
  // name, so asking for the splash does nothing. The rejection is caught because nobody awaits
  // this fetch; left alone it would surface as an unhandled rejection.
  pageCode
    .get(name)
    ?.get()
    .catch((failure: unknown) => console.error(`fetching ${name} ahead failed`, failure));
}

/** The record lists and the video page, which other pages also embed as tabs without a bar. */
function standAlone({ view: View, binding }: PageModule<{ standalone?: boolean }>): PageModule {
  // Only the view is wrapped; the binding passes through unchanged, so the controllers are the
  // same as when the view is embedded. The wrapper is a new component type on each call, so this
  // belongs inside a loader, where it runs with the import, and not in a render, where each pass
  // would remount the page.
  return { view: () => createElement(View, { standalone: true }), binding };
}

/** A child's own name, the part after its parent's. */
function childName(name: string, parent: string): string {
  // The slash is part of the check, so a name that merely starts with the same letters is refused:
  // "/novel-same-detail" is not a child of "/novel-same". The table calls this while it is being
  // built, so a wrong pair throws as soon as the module loads and not when the page is opened.
  if (!name.startsWith(`${parent}/`)) throw new Error(`${name} is not a child of ${parent}`);
  // The leading slash stays: "/drama-list/drama-detail" under "/drama-list" gives "/drama-detail".
  // Joining parent and child by plain concatenation then restores the full name.
  return name.slice(parent.length);
}

/**
 * The rows stand in the same order as the names in Routes, and the route table's test compares the
 * two lists and both counts, so a page is added in both places at the same position. Each import
 * is written with a literal path inside its own function: a bundler needs the literal to split the
 * page into a chunk, and the function keeps the import from running while the table is built. A
 * child row takes its name through childName, while its parent is given the full one.
 */
export const AppPages = {
  /** 54 pages and 7 children; only the splash, the first screen, is not split off. */
  routes: [
    onDemand(Routes.home, async () => (await import('#/app/modules/home/home-page')).HomePage),
    { name: Routes.splash, page: SplashView, binding: SplashBinding.dependencies },
    // The login kit's browser page is the app's one browser page.
    onDemand(
      Routes.browser,
      async () => (await import('#/login-kit/browser/browser-page')).BrowserPage,
    ),
    onDemand(
      Routes.aboutUs,
      async () => (await import('#/app/modules/about-us/about-us-page')).AboutUsPage,
    ),
    onDemand(
      Routes.setting,
      async () => (await import('#/app/modules/setting/setting-page')).SettingPage,
    ),
    onDemand(
      Routes.helpCenter,
      async () => (await import('#/app/modules/help-center/help-center-page')).HelpCenterPage,
    ),
    onDemand(
      Routes.deleteAccount,
      async () =>
        (await import('#/app/modules/delete-account/delete-account-page')).DeleteAccountPage,
    ),
    onDemand(
      Routes.algorithmFormula,
      async () =>
        (await import('#/app/modules/algorithm-formula/algorithm-formula-page'))
          .AlgorithmFormulaPage,
    ),
    onDemand(
      Routes.aiImprovement,
      async () =>
        (await import('#/app/modules/ai-improvement/ai-improvement-page')).AiImprovementPage,
    ),
    onDemand(
      Routes.aiImprovementRecord,
      async () =>
        (await import('#/app/modules/ai-improvement-record/ai-improvement-record-page'))
          .AiImprovementRecordPage,
    ),
    onDemand(
      Routes.aiImprovementResult,
      async () =>
        (await import('#/app/modules/ai-improvement-result/ai-improvement-result-page'))
          .AiImprovementResultPage,
    ),
    onDemand(
      Routes.novelName,
      async () => (await import('#/app/modules/novel-name/novel-name-page')).NovelNamePage,
    ),
    onDemand(
      Routes.novelNameRecord,
      async () =>
        (await import('#/app/modules/novel-name-record/novel-name-record-page'))
          .NovelNameRecordPage,
    ),
    onDemand(
      Routes.novelNameResult,
      async () =>
        (await import('#/app/modules/novel-name-result/novel-name-result-page'))
          .NovelNameResultPage,
    ),
    onDemand(
      Routes.aiCover,
      async () => (await import('#/app/modules/ai-cover/ai-cover-page')).AiCoverPage,
    ),
    onDemand(
      Routes.aiCoverRecord,
      async () =>
        (await import('#/app/modules/ai-cover-record/ai-cover-record-page')).AiCoverRecordPage,
    ),
    onDemand(
      Routes.aiCoverResult,
      async () =>
        (await import('#/app/modules/ai-cover-result/ai-cover-result-page')).AiCoverResultPage,
    ),
    onDemand(
      Routes.novelOutline,
      async () => (await import('#/app/modules/novel-outline/novel-outline-page')).NovelOutlinePage,
    ),
    onDemand(
      Routes.novelSummary,
      async () => (await import('#/app/modules/novel-summary/novel-summary-page')).NovelSummaryPage,
    ),
    onDemand(
      Routes.novelSummaryResult,
      async () =>
        (await import('#/app/modules/novel-summary-result/novel-summary-result-page'))
          .NovelSummaryResultPage,
    ),
    onDemand(
      Routes.contentModeration,
      async () =>
        (await import('#/app/modules/content-moderation/content-moderation-page'))
          .ContentModerationPage,
    ),
    onDemand(
      Routes.contentModerationResult,
      async () =>
        (await import('#/app/modules/content-moderation-result/content-moderation-result-page'))
          .ContentModerationResultPage,
    ),
    onDemand(
      Routes.novelAnalyzeThree,
      async () =>
        (await import('#/app/modules/novel-analyze-three/novel-analyze-three-page'))
          .NovelAnalyzeThreePage,
    ),
    onDemand(
      Routes.novelAnalyzeThreeResult,
      async () =>
        (await import('#/app/modules/novel-analyze-three-result/novel-analyze-three-result-page'))
          .NovelAnalyzeThreeResultPage,
    ),
    onDemand(
      Routes.novelSame,
      async () => (await import('#/app/modules/novel-same/novel-same-page')).NovelSamePage,
      [
        onDemand(
          childName(Routes.novelSameDetail, Routes.novelSame),
          async () =>
            (await import('#/app/modules/novel-same/novel-same-detail/novel-same-detail-page'))
              .NovelSameDetailPage,
        ),
      ],
    ),
    onDemand(
      Routes.aiGen,
      async () => (await import('#/app/modules/ai-gen/ai-gen-page')).AiGenPage,
    ),
    onDemand(
      Routes.generatePicture,
      async () =>
        (await import('#/app/modules/generate-picture/generate-picture-page')).GeneratePicturePage,
    ),
    onDemand(
      Routes.myPower,
      async () => (await import('#/app/modules/my-power/my-power-page')).MyPowerPage,
    ),
    onDemand(
      Routes.myWordCount,
      async () => (await import('#/app/modules/my-word-count/my-word-count-page')).MyWordCountPage,
    ),
    onDemand(
      Routes.powerList,
      async () => (await import('#/app/modules/power-list/power-list-page')).PowerListPage,
    ),
    onDemand(
      Routes.novelRecord,
      async () => (await import('#/app/modules/novel-record/novel-record-page')).NovelRecordPage,
    ),
    onDemand(
      Routes.viralOpening,
      async () => (await import('#/app/modules/viral-opening/viral-opening-page')).ViralOpeningPage,
    ),
    onDemand(
      Routes.novelCommRecord,
      async () =>
        (await import('#/app/modules/novel-comm-record/novel-comm-record-page'))
          .NovelCommRecordPage,
    ),
    onDemand(
      Routes.viralOpeningResult,
      async () =>
        (await import('#/app/modules/viral-opening-result/viral-opening-result-page'))
          .ViralOpeningResultPage,
    ),
    onDemand(
      Routes.novelDetail,
      async () => (await import('#/app/modules/novel-detail/novel-detail-page')).NovelDetailPage,
    ),
    onDemand(
      Routes.chapterOutline,
      async () =>
        (await import('#/app/modules/chapter-outline/chapter-outline-page')).ChapterOutlinePage,
    ),
    onDemand(
      Routes.insWork,
      async () => (await import('#/app/modules/ins-work/ins-work-page')).InsWorkPage,
    ),
    onDemand(
      Routes.reviseChapterContent,
      async () =>
        (await import('#/app/modules/revise-chapter-content/revise-chapter-content-page'))
          .ReviseChapterContentPage,
    ),
    onDemand(
      Routes.setCover,
      async () => (await import('#/app/modules/set-cover/set-cover-page')).SetCoverPage,
    ),
    onDemand(
      Routes.shortEssay,
      async () => (await import('#/app/modules/short-essay/short-essay-page')).ShortEssayPage,
      [
        onDemand(
          childName(Routes.shortGenContent, Routes.shortEssay),
          async () =>
            (await import('#/app/modules/short-essay/short-gen-content/short-gen-content-page'))
              .ShortGenContentPage,
        ),
        onDemand(childName(Routes.shortGenList, Routes.shortEssay), async () =>
          standAlone(
            (await import('#/app/modules/short-essay/short-gen-list/short-gen-list-page'))
              .ShortGenListPage,
          ),
        ),
      ],
    ),
    onDemand(
      Routes.dramaGen,
      async () => (await import('#/app/modules/drama-gen/drama-gen-page')).DramaGenPage,
    ),
    onDemand(
      Routes.dramaList,
      async () =>
        standAlone((await import('#/app/modules/drama-list/drama-list-page')).DramaListPage),
      [
        onDemand(
          childName(Routes.dramaDetail, Routes.dramaList),
          async () =>
            (await import('#/app/modules/drama-list/drama-detail/drama-detail-page'))
              .DramaDetailPage,
        ),
        onDemand(
          childName(Routes.dramaOutline, Routes.dramaList),
          async () =>
            (await import('#/app/modules/drama-list/drama-outline/drama-outline-page'))
              .DramaOutlinePage,
        ),
        onDemand(
          childName(Routes.dramaAddChapterOutline, Routes.dramaList),
          async () =>
            (
              await import('#/app/modules/drama-list/drama-add-chapter-outline/drama-add-chapter-outline-page')
            ).DramaAddChapterOutlinePage,
        ),
        onDemand(
          childName(Routes.dramaAddContent, Routes.dramaList),
          async () =>
            (await import('#/app/modules/drama-list/drama-add-content/drama-add-content-page'))
              .DramaAddContentPage,
        ),
      ],
    ),
    onDemand(
      Routes.tutorialSharingDetail,
      async () =>
        (await import('#/app/modules/tutorial-sharing-detail/tutorial-sharing-detail-page'))
          .TutorialSharingDetailPage,
    ),
    onDemand(
      Routes.novelAdd,
      async () => (await import('#/app/modules/novel-add/novel-add-page')).NovelAddPage,
    ),
    onDemand(
      Routes.videoSame,
      async () => (await import('#/app/modules/video-same/video-same-page')).VideoSamePage,
    ),
    onDemand(
      Routes.materialTweet,
      async () =>
        (await import('#/app/modules/material-tweet/material-tweet-page')).MaterialTweetPage,
    ),
    onDemand(
      Routes.makeLoading,
      async () => (await import('#/app/modules/make-loading/make-loading-page')).MakeLoadingPage,
    ),
    onDemand(Routes.makeVideo, async () =>
      standAlone((await import('#/app/modules/make-video/make-video-page')).MakeVideoPage),
    ),
    onDemand(
      Routes.genMakeDetail,
      async () =>
        (await import('#/app/modules/gen-make-detail/gen-make-detail-page')).GenMakeDetailPage,
    ),
    onDemand(
      Routes.cutSame,
      async () => (await import('#/app/modules/cut-same/cut-same-page')).CutSamePage,
    ),
    onDemand(
      Routes.comicTweets,
      async () => (await import('#/app/modules/comic-tweets/comic-tweets-page')).ComicTweetsPage,
    ),
    onDemand(
      Routes.storyboard,
      async () => (await import('#/app/modules/storyboard/storyboard-page')).StoryboardPage,
    ),
    onDemand(
      Routes.sameRound,
      async () => (await import('#/app/modules/same-round/same-round-page')).SameRoundPage,
    ),
    onDemand(
      Routes.lingan,
      async () => (await import('#/app/modules/lingan/lingan-page')).LinganPage,
    ),
  ] satisfies RouteDef[],
};
