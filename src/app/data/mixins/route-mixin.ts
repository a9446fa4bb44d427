import { ConfigController } from '#/account/config-controller';
import type { Protocol } from '#/account/models/protocol';
import type { AiOptimizeType } from '#/app/data/enums/ai-optimize-type';
import type { NovelTaskType } from '#/app/data/enums/novel-task-type';
import { TokenType } from '#/app/data/enums/token-type';
import type { ControllerClass } from '#/app/data/mixins/mixin';
import type { DramaEpisodeOutlineReq } from '#/app/data/models/drama-episode-outline-req';
import type { DramaInsModel } from '#/app/data/models/drama-ins-model';
import type { FicSectionOutlineReq } from '#/app/data/models/fic-section-outline-req';
import type { MyPromRecordModel } from '#/app/data/models/my-prom-record-model';
import type { PlazaDetailModel } from '#/app/data/models/plaza-detail-model';
import type { PromConfigModel } from '#/app/data/models/prom-config-model';
import type { RecordInsModel } from '#/app/data/models/record-ins-model';
import type { TutorialSharingModel } from '#/app/data/models/tutorial-sharing-model';
import { utils } from '#/app/data/utils/utils';
import { Routes } from '#/app/routes/app-routes';
import {
  appNav,
  type ArgumentOf,
  type OpenerArgs,
  type ChapterArgs,
  type CoverWorkType,
} from '#/app/routes/route-args';
import { showToast } from '#/framework/overlay';
import { UrlLauncher } from '#/platform/url-launcher';
import { webAddress } from '#/platform/web-address';

/** Shown instead of opening an address that is not a web page. */
export const REFUSED_ADDRESS_TOAST = '链接地址无效，无法打开';

/** The loading page shows the story's opening only. */
const MAKE_LOADING_CONTENT_LENGTH = 20;

/** `promType` of a template made from stock material clips. */
const MATERIAL_PROM_TYPE = 2;

/** A work's text as the tool pages take it: where it comes from, 0 for none. */
export interface ToolSource {
  content?: string;
  bizId?: number;
  bizType?: number;
}

/** The result page's arguments as callers have them: the word count may be none. */
export type AiImprovementResultArgs = Omit<
  OpenerArgs<typeof Routes.aiImprovementResult, 'bizId' | 'bizType'>,
  'word'
> & {
  /** Left out of the page's arguments when empty. */
  word: string | null;
};

export type NovelAnalyzeThreeResultArgs = OpenerArgs<
  typeof Routes.novelAnalyzeThreeResult,
  'promptData' | 'id' | 'bizId' | 'bizType'
>;

export type NovelNameResultArgs = OpenerArgs<typeof Routes.novelNameResult, 'type' | 'name' | 'id'>;

export type ViralOpeningResultArgs = OpenerArgs<
  typeof Routes.viralOpeningResult,
  'type' | 'style' | 'other' | 'id'
>;

function agreementOf(row: Protocol | null): { url: string; title: string } {
  return { url: row?.configValue ?? '', title: row?.showName ?? '' };
}

/**
 * One method per destination page. The methods marked as returning a result resolve with
 * what the page was closed with; callers reload only on exactly `true`.
 */
export function RouteMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class RouteMixinClass extends Base {
    // Writing tools

    toAiImprovement(
      aiOptimizeType: AiOptimizeType,
      {
        content = '',
        isNovel = false,
        bizId = 0,
        bizType = 0,
      }: ToolSource & { isNovel?: boolean } = {},
    ): Promise<unknown> {
      return appNav.toNamed(Routes.aiImprovement, {
        arguments: { aiOptimizeType, content, isNovel, bizId, bizType },
      });
    }

    toAiImprovementRecord(): void {
      void appNav.toNamed(Routes.aiImprovementRecord);
    }

    toAiImprovementResult(args: AiImprovementResultArgs): Promise<unknown> {
      const { word, bizId = 0, bizType = 0, ...rest } = args;
      const map: ArgumentOf<typeof Routes.aiImprovementResult> = { ...rest, bizId, bizType };
      if (word) map.word = word;
      return appNav.toNamed(Routes.aiImprovementResult, { arguments: map });
    }

    toContentModeration({
      content = '',
      bizId = 0,
      bizType = 0,
    }: ToolSource = {}): Promise<unknown> {
      return appNav.toNamed(Routes.contentModeration, { arguments: { content, bizId, bizType } });
    }

    toContentModerationResult(args: {
      content: string | null;
      bizId: number;
      bizType: number;
    }): Promise<unknown> {
      const { content, bizId, bizType } = args;
      return appNav.toNamed(Routes.contentModerationResult, {
        arguments: { content, bizId, bizType },
      });
    }

    toNovelAnalyzeThree(
      type: NovelTaskType,
      { content = '', bizId = 0, bizType = 0 }: ToolSource = {},
    ): Promise<unknown> {
      return appNav.toNamed(Routes.novelAnalyzeThree, {
        arguments: { type, content, bizId, bizType },
      });
    }

    toNovelAnalyzeThreeResult(args: NovelAnalyzeThreeResultArgs): Promise<unknown> {
      const { content, novelTaskType, promptData = '', isGenerate } = args;
      const { id = 0, bizId = 0, bizType = 0 } = args;
      return appNav.toNamed(Routes.novelAnalyzeThreeResult, {
        arguments: { content, novelTaskType, promptData, isGenerate, id, bizId, bizType },
      });
    }

    toNovelCommRecord(type: NovelTaskType): void {
      void appNav.toNamed(Routes.novelCommRecord, { arguments: type });
    }

    toNovelName(): void {
      void appNav.toNamed(Routes.novelName);
    }

    toNovelNameRecord(): void {
      void appNav.toNamed(Routes.novelNameRecord);
    }

    toNovelNameResult(args: NovelNameResultArgs): Promise<unknown> {
      const { content, type = '', name = '', id = 0, isGenerate } = args;
      return appNav.toNamed(Routes.novelNameResult, {
        arguments: { content, type, name, id, isGenerate },
      });
    }

    toNovelOutline(): void {
      void appNav.toNamed(Routes.novelOutline);
    }

    toNovelSummary(): void {
      void appNav.toNamed(Routes.novelSummary);
    }

    toNovelSummaryResult(content: string | null, type: string | null): void {
      void appNav.toNamed(Routes.novelSummaryResult, { arguments: { content, type } });
    }

    toViralOpening(): void {
      void appNav.toNamed(Routes.viralOpening);
    }

    toViralOpeningResult(args: ViralOpeningResultArgs): Promise<unknown> {
      const { content, type = '', style = '', other = '', isGenerate, id = 0 } = args;
      return appNav.toNamed(Routes.viralOpeningResult, {
        arguments: { content, type, style, other, isGenerate, id },
      });
    }

    /** Without an id the page starts a new short story. */
    toShortEssay(id?: string | null): void {
      void appNav.toNamed(Routes.shortEssay, { parameters: { id: id ?? '' } });
    }

    /** A stored story also hands over its text and name. */
    toShortGenContent(parameters: {
      prompt: string;
      theme: string;
      id: string;
      content?: string;
      essayName?: string;
    }): void {
      void appNav.toNamed(Routes.shortGenContent, { parameters });
    }

    toShortGenList(): void {
      void appNav.toNamed(Routes.shortGenList);
    }

    // Works

    /** Without an id the wizard starts a new novel, from the plaza work when one is given. */
    toAiGen({
      id,
      plazaDetail,
    }: { id?: number | null; plazaDetail?: PlazaDetailModel | null } = {}): void {
      void appNav.toNamed(Routes.aiGen, {
        parameters: { id: id === undefined || id === null ? '' : String(id) },
        arguments: plazaDetail ?? undefined,
      });
    }

    /** Replaces the wizard, so back from the list does not return to it. */
    toNovelRecord(): void {
      void appNav.offNamed(Routes.novelRecord);
    }

    /** Replaces the wizard's last step with the finished work. */
    toNovelDetail(id: number): void {
      void appNav.offNamed(Routes.novelDetail, { parameters: { id: String(id) } });
    }

    toChapterOutline(id: number): void {
      void appNav.toNamed(Routes.chapterOutline, { parameters: { id: String(id) } });
    }

    toReviseChapterContent(args: ChapterArgs<RecordInsModel, FicSectionOutlineReq>): void {
      const { recordIns, sections, chapter } = args;
      void appNav.toNamed(Routes.reviseChapterContent, {
        arguments: { recordIns, sections, chapter },
      });
    }

    /** The novel's `id` as the caller was opened with it: a record or an inspiration id. */
    toNovelAdd(id: string, args: ArgumentOf<typeof Routes.novelAdd>): void {
      void appNav.toNamed(Routes.novelAdd, { parameters: { id }, arguments: args });
    }

    toInsWork(inspiration: string): void {
      void appNav.toNamed(Routes.insWork, { arguments: inspiration });
    }

    toDramaGen(): void {
      void appNav.toNamed(Routes.dramaGen);
    }

    toDramaAiGen(id: number): void {
      void appNav.toNamed(Routes.dramaGen, { parameters: { id: String(id) } });
    }

    /** Replaces the drama wizard, as `toNovelRecord` does the novel one. */
    toDramaList(): void {
      void appNav.offNamed(Routes.dramaList);
    }

    /** Replaces the drama wizard's last step with the finished drama. */
    toDramaDetail(id: number): void {
      void appNav.offNamed(Routes.dramaDetail, { parameters: { id: String(id) } });
    }

    toDramaAddChapterOutline(
      id: string,
      args: ArgumentOf<typeof Routes.dramaAddChapterOutline>,
    ): void {
      void appNav.toNamed(Routes.dramaAddChapterOutline, { parameters: { id }, arguments: args });
    }

    toDramaOutline(id: number): void {
      void appNav.toNamed(Routes.dramaOutline, { parameters: { id: String(id) } });
    }

    toReviseDramaChapterContent(args: ChapterArgs<DramaInsModel, DramaEpisodeOutlineReq>): void {
      const { recordIns, sections, chapter } = args;
      void appNav.toNamed(Routes.dramaAddContent, { arguments: { recordIns, sections, chapter } });
    }

    toNovelSame(id: string): void {
      void appNav.toNamed(Routes.novelSame, { parameters: { id } });
    }

    toTutorialSharingDetail(tutorial: TutorialSharingModel): void {
      void appNav.toNamed(Routes.tutorialSharingDetail, { arguments: tutorial });
    }

    // Promotion videos and covers

    /** `type` "0" for a novel, "1" for a drama. */
    toSetCover(id: number, type: CoverWorkType = '0'): void {
      void appNav.toNamed(Routes.setCover, { parameters: { id: String(id), type } });
    }

    toCutSame(promConfig: PromConfigModel): void {
      void appNav.toNamed(Routes.cutSame, { arguments: promConfig });
    }

    /** A template opens the form of its own kind. */
    toCutSameDetail(promConfig: PromConfigModel): void {
      if (promConfig.promType === MATERIAL_PROM_TYPE) this.toMaterialTweet(promConfig);
      else this.toComicTweet(promConfig);
    }

    toComicTweet(promConfig?: PromConfigModel | null): void {
      void appNav.toNamed(Routes.comicTweets, { arguments: promConfig ?? undefined });
    }

    toMaterialTweet(promConfig?: PromConfigModel | null): void {
      void appNav.toNamed(Routes.materialTweet, { arguments: promConfig ?? undefined });
    }

    /** Settles when the storyboard closes. */
    toStoryboard(job: Record<string, unknown>): Promise<unknown> {
      return appNav.toNamed(Routes.storyboard, { arguments: job });
    }

    /** Replaces the submitted form, so back from the loading page skips it. */
    toMakeLoading(type: number, ttsId: string, content: string): void {
      const opening = [...content].slice(0, MAKE_LOADING_CONTENT_LENGTH).join('');
      void appNav.offNamed(Routes.makeLoading, { arguments: { type, ttsId, content: opening } });
    }

    /** Behind the login gate; opens the page once it has passed, logged in before or not. */
    toMakeVideo(): Promise<void> {
      return utils.tools.exceptionCapture(async () => {
        await this.find(ConfigController).bindUserPhone();
        void appNav.toNamed(Routes.makeVideo);
      });
    }

    /** Answers true when the video was deleted there. */
    toMakeVideoDetail(record: MyPromRecordModel): Promise<unknown> {
      return appNav.toNamed(Routes.genMakeDetail, { arguments: record });
    }

    /**
     * With a tab index it replaces the calling page (the loading page, once its job is in);
     * without one it opens over it on the first tab.
     */
    toGeneratePicture(index?: number | null): void {
      if (index === undefined || index === null) {
        void appNav.toNamed(Routes.generatePicture, { arguments: { index: null } });
      } else {
        void appNav.offNamed(Routes.generatePicture, { arguments: { index } });
      }
    }

    toAiCoverResult(): void {
      void appNav.toNamed(Routes.aiCoverResult);
    }

    // Account, balance and information

    /**
     * Opens a web page in the app's browser page. An empty address opens the page blank (the
     * agreements before their rows have loaded); any other address must be http or https.
     */
    toBrowser(url: string, title: string): void {
      const address = url === '' ? '' : webAddress(url);
      if (address === null) {
        showToast(REFUSED_ADDRESS_TOAST);
        return;
      }
      void appNav.toNamed(Routes.browser, { parameters: { url: address, title } });
    }

    toUserAgreement(): void {
      const { url, title } = agreementOf(this.find(ConfigController).protocolConfig);
      this.toBrowser(url, title);
    }

    toPrivacyAgreement(): void {
      const { url, title } = agreementOf(this.find(ConfigController).privacyPolicy);
      this.toBrowser(url, title);
    }

    toAboutUs(): void {
      void appNav.toNamed(Routes.aboutUs);
    }

    toAlgorithmFormula(): void {
      void appNav.toNamed(Routes.algorithmFormula);
    }

    toHelpCenter(): void {
      void appNav.toNamed(Routes.helpCenter);
    }

    toSettings(): void {
      void appNav.toNamed(Routes.setting);
    }

    toDeleteUser(): void {
      void appNav.toNamed(Routes.deleteAccount);
    }

    toMyWordCount(): void {
      void appNav.toNamed(Routes.myWordCount);
    }

    toMyPower(): void {
      void appNav.toNamed(Routes.myPower);
    }

    toPowerList(): void {
      void appNav.toNamed(Routes.powerList, { arguments: TokenType.power });
    }

    /** Opens the customer-service address outside the app, in the system browser. */
    toCustomerService(url: string): Promise<void> {
      return utils.tools.exceptionCapture(async () => {
        const address = webAddress(url);
        if (address === null) throw new Error(REFUSED_ADDRESS_TOAST);
        await UrlLauncher.openExternal(address);
      });
    }
  }
  return RouteMixinClass;
}
